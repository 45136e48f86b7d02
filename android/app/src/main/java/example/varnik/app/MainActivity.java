package example.varnik.app;

import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugin is registered before the bridge starts.
        registerPlugin(BiometricEnrolmentPlugin.class);
        super.onCreate(savedInstanceState);
        // The recent-apps view shows no snapshot of a national code or a result. The user's own
        // screenshots stay allowed, so no FLAG_SECURE.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }
}
