package com.example.sales;

import android.nfc.NfcAdapter;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Whether the phone can read a card by NFC: the hardware is there and switched on. */
@CapacitorPlugin(name = "NfcCheck")
public class NfcCheckPlugin extends Plugin {

    @PluginMethod
    public void isAvailable(PluginCall call) {
        boolean available;
        try {
            NfcAdapter adapter = NfcAdapter.getDefaultAdapter(getContext());
            available = adapter != null && adapter.isEnabled();
        } catch (RuntimeException e) {
            available = false;
        }
        JSObject result = new JSObject();
        result.put("available", available);
        call.resolve(result);
    }
}
