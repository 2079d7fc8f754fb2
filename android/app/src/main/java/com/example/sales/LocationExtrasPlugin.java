package com.example.sales;

import android.content.Context;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import android.os.CancellationSignal;
import android.os.Handler;
import android.os.Looper;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * What the Geolocation plugin does not report: whether the service is on, and whether a position
 * comes from a mock provider. The position and its mock flag are read from one and the same fix,
 * so the flag always belongs to the position the app sends.
 */
@CapacitorPlugin(name = "LocationExtras")
public class LocationExtrasPlugin extends Plugin {

    /** As long as the web layer waited for the Geolocation plugin's own answer, and a little more. */
    static final long POSITION_TIMEOUT_MS = 20_000;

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

    /** One fresh fix: its latitude, its longitude and whether that fix is mocked. */
    @PluginMethod
    public void currentPosition(PluginCall call) {
        LocationManager lm = manager();
        String provider = lm == null ? null : providerOf(lm);
        if (provider == null) {
            call.reject("Location services are disabled.");
            return;
        }
        CancellationSignal cancel = new CancellationSignal();
        Handler main = new Handler(Looper.getMainLooper());
        AtomicBoolean answered = new AtomicBoolean(false);
        Runnable timeout = () -> {
            if (!answered.compareAndSet(false, true)) return;
            cancel.cancel();
            call.reject("No position in time", "TIMEOUT");
        };
        main.postDelayed(timeout, POSITION_TIMEOUT_MS);
        try {
            LocationManagerCompat.getCurrentLocation(
                    lm, provider, cancel, ContextCompat.getMainExecutor(getContext()), (Location fix) -> {
                        if (!answered.compareAndSet(false, true)) return;
                        main.removeCallbacks(timeout);
                        if (fix == null) {
                            call.reject("No position");
                            return;
                        }
                        JSObject result = new JSObject();
                        result.put("latitude", fix.getLatitude());
                        result.put("longitude", fix.getLongitude());
                        result.put("mocked", isMocked(fix));
                        call.resolve(result);
                    });
        } catch (SecurityException e) {
            main.removeCallbacks(timeout);
            if (answered.compareAndSet(false, true)) call.reject("Location permissions are denied");
        }
    }

    /** The fused provider where the platform has one, else the network's, else satellites. */
    private static String providerOf(LocationManager lm) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S
                && lm.hasProvider(LocationManager.FUSED_PROVIDER)
                && lm.isProviderEnabled(LocationManager.FUSED_PROVIDER)) {
            return LocationManager.FUSED_PROVIDER;
        }
        if (lm.isProviderEnabled(LocationManager.NETWORK_PROVIDER)) return LocationManager.NETWORK_PROVIDER;
        if (lm.isProviderEnabled(LocationManager.GPS_PROVIDER)) return LocationManager.GPS_PROVIDER;
        return null;
    }

    @SuppressWarnings("deprecation")
    private static boolean isMocked(Location fix) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? fix.isMock() : fix.isFromMockProvider();
    }
}
