package com.velto.app;

import android.content.Context;
import android.os.Build;
import android.os.Vibrator;
import android.os.VibratorManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web view what the phone's vibrator can do: whether there is one, and whether the
 * strength of each step of a pattern can be set. Haptics alone cannot say, and a guess makes the
 * strong and the soft beat of the incoming-request heartbeat feel the same.
 */
@CapacitorPlugin(name = "Vibrator")
public class VibratorPlugin extends Plugin {

    @PluginMethod
    public void hasVibrator(PluginCall call) {
        Vibrator vibrator = defaultVibrator(getContext());
        answer(call, vibrator != null && vibrator.hasVibrator());
    }

    @PluginMethod
    public void hasAmplitudeControl(PluginCall call) {
        Vibrator vibrator = defaultVibrator(getContext());
        // Amplitude control exists from Android 8 on.
        boolean control =
            vibrator != null &&
            vibrator.hasVibrator() &&
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.O &&
            vibrator.hasAmplitudeControl();
        answer(call, control);
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }

    /** The system's default vibrator; null when the phone has none to hand out. */
    @SuppressWarnings("deprecation")
    private static Vibrator defaultVibrator(Context context) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            VibratorManager manager = (VibratorManager) context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE);
            return manager != null ? manager.getDefaultVibrator() : null;
        }
        return (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
    }
}
