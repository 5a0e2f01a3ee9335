package com.velto.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // The layouts are designed for text between 85 % and 130 % of normal size; larger system
    // font scales would break them, smaller ones make Nepali script unreadable.
    private static final float MIN_TEXT_SCALE = 0.85f;
    private static final float MAX_TEXT_SCALE = 1.3f;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        applyClampedTextZoom();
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
