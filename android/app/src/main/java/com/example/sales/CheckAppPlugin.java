package com.example.sales;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Bundle;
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

    @PluginMethod
    public void IsSoftPosInstalled(PluginCall call) {
        String packageId = checkedPackage(call);
        if (packageId == null) return;
        boolean installed;
        try {
            getContext().getPackageManager().getPackageInfo(packageId, 0);
            installed = true;
        } catch (PackageManager.NameNotFoundException e) {
            installed = false;
        }
        JSObject reply = new JSObject();
        reply.put("value", installed);
        call.resolve(reply);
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
