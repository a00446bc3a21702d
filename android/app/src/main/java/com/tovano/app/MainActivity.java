package com.tovano.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The system splash of the launch theme, then the page's theme.
        SplashScreen.installSplashScreen(this);
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(SmsUserConsentPlugin.class);
        super.onCreate(savedInstanceState);
        // The page draws under the status and navigation bars on every Android version; the
        // SystemBars plugin hands it the insets (env() or the --safe-area-inset-* variables).
        EdgeToEdge.enable(this);
    }
}
