package example.varnik.app;

import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.KeyStore;
import java.util.Date;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;

/**
 * A mark of the biometrics enrolled on the phone, which changes whenever they change: a Keystore
 * key that Android invalidates once a biometric is added or all are removed. The app keeps a
 * saved password only under the mark it was saved with.
 */
@CapacitorPlugin(name = "BiometricEnrolment")
public class BiometricEnrolmentPlugin extends Plugin {

    private static final String KEY_STORE = "AndroidKeyStore";
    private static final String ALIAS = "varnik-biometric-enrolment";

    @PluginMethod
    public void current(PluginCall call) {
        JSObject result = new JSObject();
        result.put("token", token());
        call.resolve(result);
    }

    /** The key's creation time, or null where no key bound to biometrics can be made. */
    private Object token() {
        // Invalidation by enrolment came with Android 7.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return JSObject.NULL;
        try {
            KeyStore store = KeyStore.getInstance(KEY_STORE);
            store.load(null);
            if (!stillValid(store)) {
                if (store.containsAlias(ALIAS)) store.deleteEntry(ALIAS);
                create();
            }
            Date created = store.getCreationDate(ALIAS);
            return created == null ? JSObject.NULL : String.valueOf(created.getTime());
        } catch (Exception noKey) {
            // No biometrics enrolled, no secure lock screen, or a Keystore that fails: no mark.
            return JSObject.NULL;
        }
    }

    private boolean stillValid(KeyStore store) throws Exception {
        if (!store.containsAlias(ALIAS)) return false;
        SecretKey key = (SecretKey) store.getKey(ALIAS, null);
        if (key == null) return false;
        try {
            Cipher.getInstance("AES/GCM/NoPadding").init(Cipher.ENCRYPT_MODE, key);
            return true;
        } catch (KeyPermanentlyInvalidatedException changed) {
            return false;
        }
    }

    private void create() throws Exception {
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEY_STORE);
        generator.init(
            new KeyGenParameterSpec.Builder(ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setUserAuthenticationRequired(true)
                .setInvalidatedByBiometricEnrollment(true)
                .build()
        );
        generator.generateKey();
    }
}
