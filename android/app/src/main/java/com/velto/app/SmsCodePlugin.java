package com.velto.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.regex.PatternSyntaxException;

/**
 * Reads the one-time code of a registration or recovery text message without any SMS permission:
 * Google Play services hands over one message that carries this app's signature hash, for five
 * minutes after listening starts. The code (the first match of the web side's pattern) goes to the
 * web view as the event "smsCode"; the message itself never leaves this class.
 */
@CapacitorPlugin(name = "SmsCode")
public class SmsCodePlugin extends Plugin {

    private static final int HASH_BYTES = 9;
    private static final int HASH_CHARS = 11;

    private BroadcastReceiver receiver;
    private Pattern pattern;

    @PluginMethod
    public void getAppHash(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("hash", appHash(getContext()));
        call.resolve(answer);
    }

    @PluginMethod
    public void startListening(PluginCall call) {
        String source = call.getString("pattern", "\\b\\d{4}\\b");
        try {
            pattern = Pattern.compile(source);
        } catch (PatternSyntaxException error) {
            call.reject("Invalid code pattern");
            return;
        }
        registerReceiver();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(ignored -> call.resolve())
            .addOnFailureListener(error -> call.reject("SMS listening is not available", error));
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        unregisterReceiver();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        unregisterReceiver();
    }

    private void registerReceiver() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onMessage(intent);
            }
        };
        // Only Play services, which holds SEND_PERMISSION, can deliver the retrieved message.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void unregisterReceiver() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // Nothing to undo.
        }
        receiver = null;
    }

    private void onMessage(Intent intent) {
        if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        if (extras == null) return;
        Object status = extras.get(SmsRetriever.EXTRA_STATUS);
        if (!(status instanceof Status) || ((Status) status).getStatusCode() != CommonStatusCodes.SUCCESS) return;
        String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
        if (message == null || pattern == null) return;
        Matcher matcher = pattern.matcher(message);
        if (!matcher.find()) return;
        JSObject event = new JSObject();
        event.put("code", matcher.group());
        notifyListeners("smsCode", event);
    }

    /**
     * The hash Play services matches against the end of the message: the package name and the
     * signing certificate, SHA-256, the first nine bytes in Base64 without padding, eleven
     * characters. "" when the package cannot be read.
     */
    static String appHash(Context context) {
        try {
            String packageName = context.getPackageName();
            Signature signature = firstSignature(context.getPackageManager(), packageName);
            if (signature == null) return "";
            String input = packageName + " " + signature.toCharsString();
            MessageDigest digest = MessageDigest.getInstance("SHA-256");
            byte[] hashed = digest.digest(input.getBytes(StandardCharsets.UTF_8));
            byte[] head = new byte[HASH_BYTES];
            System.arraycopy(hashed, 0, head, 0, HASH_BYTES);
            String encoded = Base64.encodeToString(head, Base64.NO_PADDING | Base64.NO_WRAP);
            return encoded.length() >= HASH_CHARS ? encoded.substring(0, HASH_CHARS) : encoded;
        } catch (Exception error) {
            return "";
        }
    }

    @SuppressWarnings("deprecation")
    private static Signature firstSignature(PackageManager manager, String packageName)
        throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            if (info.signingInfo == null) return null;
            Signature[] signatures = info.signingInfo.getApkContentsSigners();
            return signatures != null && signatures.length > 0 ? signatures[0] : null;
        }
        PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES);
        return info.signatures != null && info.signatures.length > 0 ? info.signatures[0] : null;
    }
}
