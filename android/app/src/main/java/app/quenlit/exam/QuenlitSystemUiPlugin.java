package app.quenlit.exam;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the status-bar and orientation plugins leave out: the navigation bar (immersive while a
 * video is full screen), and orientation locks that follow the sensor, so that a landscape video
 * turns with the phone either way round and portrait holds either way up.
 */
@CapacitorPlugin(name = "QuenlitSystemUi")
public class QuenlitSystemUiPlugin extends Plugin {

    @PluginMethod
    public void setNavigationBarHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
            if (hidden) {
                // Immersive-sticky: a swipe from the edge shows the bars for a moment only.
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.navigationBars());
            } else {
                controller.show(WindowInsetsCompat.Type.navigationBars());
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void lockOrientation(PluginCall call) {
        String orientation = call.getString("orientation", "");
        int requested;
        if ("landscape".equals(orientation)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
        } else if ("portrait".equals(orientation)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
        } else {
            call.reject("orientation must be \"portrait\" or \"landscape\"");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }
}
