package com.velto.app;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // The layouts are designed for text between 85 % and 130 % of normal size; larger system
    // font scales would break them, smaller ones make Nepali script unreadable.
    private static final float MIN_TEXT_SCALE = 0.85f;
    private static final float MAX_TEXT_SCALE = 1.3f;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own native layers register before the bridge starts.
        registerPlugin(SmsCodePlugin.class);
        registerPlugin(VibratorPlugin.class);
        super.onCreate(savedInstanceState);
        // The bridge takes this from the Capacitor config, where a key set for one debugging session
        // would ship. Only a debuggable build may open its web view (token, session) to a debugger.
        WebView.setWebContentsDebuggingEnabled(isDebuggableBuild());
        applyClampedTextZoom();
    }

    private boolean isDebuggableBuild() {
        return (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }

    @Override
    public void onResume() {
        super.onResume();
        // The user may have changed the system font size while the app was in the background.
        applyClampedTextZoom();
    }

    private void applyClampedTextZoom() {
        if (getBridge() == null || getBridge().getWebView() == null) return;
        float scale = getResources().getConfiguration().fontScale;
        float clamped = Math.max(MIN_TEXT_SCALE, Math.min(MAX_TEXT_SCALE, scale));
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(Math.round(clamped * 100));
    }
}
