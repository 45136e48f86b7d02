import Capacitor
import CryptoKit
import LocalAuthentication

/// A mark of the biometrics enrolled on the phone, which changes whenever they change (the
/// policy domain state of Touch ID or Face ID). The app keeps a saved password only under the
/// mark it was saved with.
@objc(BiometricEnrolmentPlugin)
public class BiometricEnrolmentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BiometricEnrolmentPlugin"
    public let jsName = "BiometricEnrolment"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "current", returnType: CAPPluginReturnPromise)
    ]

    @objc func current(_ call: CAPPluginCall) {
        let context = LAContext()
        var error: NSError?
        guard context.canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: &error),
              let state = context.evaluatedPolicyDomainState else {
            call.resolve(["token": NSNull()])
            return
        }
        // Only a digest leaves the plugin: the state itself is the system's.
        let digest = SHA256.hash(data: state)
        call.resolve(["token": Data(digest).base64EncodedString()])
    }
}
