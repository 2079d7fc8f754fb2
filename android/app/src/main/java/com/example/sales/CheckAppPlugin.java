package com.example.sales;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import android.os.Bundle;
import android.util.Log;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/**
 * The "checkApp" channel to the SoftPOS card payment app on the same phone.
 *
 * Each call but the installed check starts one screen of the payment app for a result, with the
 * call's arguments as text extras, and answers what that screen gives back. The intent actions
 * and the result extras below are what the payment app's integration guide must confirm: it
 * was not available when this was written, and nothing here has run against the app.
 *
 * Nothing of a reply is logged: a transaction carries card data.
 *
 * The payment app is trusted by its signing certificate, not by its package id alone: any app
 * can be installed under an id. The build names the certificate's SHA-256 digest (Gradle
 * property softposCertSha256); an app under the id whose certificate does not match answers as
 * not installed, with "untrusted" set so the salesman is told why.
 */
@CapacitorPlugin(name = "checkApp")
public class CheckAppPlugin extends Plugin {

    /** The payment app's screen for each call, by intent action within its package. */
    static String actionFor(String packageId, String method) {
        return packageId + ".action." + method;
    }

    /** Result extras: "status" and "result" for the map replies, "value" for the text reply. */
    static final String EXTRA_STATUS = "status";
    static final String EXTRA_RESULT = "result";
    static final String EXTRA_VALUE = "value";

    /** Only the configured payment app is reached, whatever package the web layer names. */
    private String checkedPackage(PluginCall call) {
        String asked = call.getString("package");
        String configured = getContext().getString(R.string.softpos_package);
        if (asked == null || !asked.equals(configured)) {
            call.reject("unknown payment app");
            return null;
        }
        return configured;
    }

    private static final String TAG = "checkApp";

    @PluginMethod
    public void IsSoftPosInstalled(PluginCall call) {
        String packageId = checkedPackage(call);
        if (packageId == null) return;
        boolean installed;
        boolean trusted = false;
        try {
            getContext().getPackageManager().getPackageInfo(packageId, 0);
            installed = true;
            trusted = isSignedAsConfigured(packageId);
        } catch (PackageManager.NameNotFoundException e) {
            installed = false;
        }
        JSObject reply = new JSObject();
        reply.put("value", installed && trusted);
        if (installed && !trusted) reply.put("untrusted", true);
        call.resolve(reply);
    }

    /**
     * Whether the installed package is signed by the certificate the build names. A release
     * build cannot be made without the digest (see app/build.gradle); a debug build without it
     * skips the check and says so in the log. A digest that does not read trusts no app.
     */
    private boolean isSignedAsConfigured(String packageId) throws PackageManager.NameNotFoundException {
        String configured = getContext().getString(R.string.softpos_cert_sha256);
        if (configured.trim().isEmpty() && isDebuggable()) {
            Log.w(TAG, "debug build without softposCertSha256: the payment app's certificate is not checked");
            return true;
        }
        byte[] expected = SigningDigest.parse(configured);
        if (expected == null) {
            Log.e(TAG, "softposCertSha256 is not a SHA-256 digest: no payment app is trusted");
            return false;
        }
        PackageManager pm = getContext().getPackageManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            // The digest form; it also honours a certificate the app has since rotated from.
            return pm.hasSigningCertificate(packageId, expected, PackageManager.CERT_INPUT_SHA256);
        }
        @SuppressWarnings("deprecation")
        PackageInfo info = pm.getPackageInfo(packageId, PackageManager.GET_SIGNATURES);
        @SuppressWarnings("deprecation")
        Signature[] signatures = info.signatures;
        if (signatures == null) return false;
        byte[][] certificates = new byte[signatures.length][];
        for (int i = 0; i < signatures.length; i++) certificates[i] = signatures[i].toByteArray();
        return SigningDigest.anyMatches(expected, certificates);
    }

    private boolean isDebuggable() {
        return (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }

    @PluginMethod
    public void IsUserRegistered(PluginCall call) {
        startPaymentApp(call, "IsUserRegistered", "mapReply");
    }

    @PluginMethod
    public void setAutoReconciliation(PluginCall call) {
        startPaymentApp(call, "setAutoReconciliation", "textReply");
    }

    @PluginMethod
    public void checkTransactionDetailsByOrderId(PluginCall call) {
        startPaymentApp(call, "checkTransactionDetailsByOrderId", "mapReply");
    }

    @PluginMethod
    public void PURCHASE(PluginCall call) {
        startPaymentApp(call, "PURCHASE", "mapReply");
    }

    private void startPaymentApp(PluginCall call, String method, String callback) {
        String packageId = checkedPackage(call);
        if (packageId == null) return;
        Intent intent = new Intent(actionFor(packageId, method));
        intent.setPackage(packageId);
        JSObject args = call.getData();
        Iterator<String> keys = args.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            intent.putExtra(key, args.optString(key, ""));
        }
        try {
            startActivityForResult(call, intent, callback);
        } catch (ActivityNotFoundException e) {
            call.reject("the payment app has no screen for " + method);
        }
    }

    @ActivityCallback
    private void mapReply(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Bundle extras = extrasOf(result);
        if (extras == null || extras.getString(EXTRA_STATUS) == null) {
            // Left without an answer: whether a purchase went through is not known here, so the
            // web layer must ask the app's transaction list before it may charge again.
            call.reject("the payment app gave no answer");
            return;
        }
        JSObject reply = new JSObject();
        reply.put("status", extras.getString(EXTRA_STATUS));
        if (extras.containsKey(EXTRA_RESULT)) reply.put("result", extras.getString(EXTRA_RESULT));
        call.resolve(reply);
    }

    @ActivityCallback
    private void textReply(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Bundle extras = extrasOf(result);
        if (extras == null || extras.getString(EXTRA_VALUE) == null) {
            call.reject("the payment app gave no answer");
            return;
        }
        JSObject reply = new JSObject();
        reply.put("value", extras.getString(EXTRA_VALUE));
        call.resolve(reply);
    }

    private static Bundle extrasOf(ActivityResult result) {
        if (result.getResultCode() != Activity.RESULT_OK) return null;
        Intent data = result.getData();
        return data == null ? null : data.getExtras();
    }
}
