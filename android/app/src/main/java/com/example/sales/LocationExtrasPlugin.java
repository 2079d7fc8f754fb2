package com.example.sales;

import android.content.Context;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What the Geolocation plugin does not report: whether the service is on, and mock positions. */
@CapacitorPlugin(name = "LocationExtras")
public class LocationExtrasPlugin extends Plugin {

    private LocationManager manager() {
        return (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        LocationManager lm = manager();
        JSObject result = new JSObject();
        result.put("enabled", lm != null && LocationManagerCompat.isLocationEnabled(lm));
        call.resolve(result);
    }

    @PluginMethod
    public void isLastPositionMocked(PluginCall call) {
        boolean mocked = false;
        LocationManager lm = manager();
        try {
            if (lm != null) {
                for (String provider : lm.getProviders(true)) {
                    Location last = lm.getLastKnownLocation(provider);
                    if (last == null) continue;
                    mocked = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? last.isMock() : last.isFromMockProvider();
                    if (mocked) break;
                }
            }
        } catch (SecurityException e) {
            mocked = false;
        }
        JSObject result = new JSObject();
        result.put("mocked", mocked);
        call.resolve(result);
    }
}
