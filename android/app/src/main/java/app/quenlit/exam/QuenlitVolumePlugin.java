package app.quenlit.exam;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The media volume (the music stream) as a value from 0 to 1: read, set with the system's volume
 * panel, and a "volumeChange" event whenever the stream's volume changes, by the keys, the panel
 * or a set of ours. No Capacitor 7 plugin offers this.
 */
@CapacitorPlugin(name = "QuenlitVolume")
public class QuenlitVolumePlugin extends Plugin {
    /** Sent by the system's audio service for every volume change; not in the public SDK. */
    private static final String VOLUME_CHANGED_ACTION = "android.media.VOLUME_CHANGED_ACTION";
    private static final String EXTRA_VOLUME_STREAM_TYPE = "android.media.EXTRA_VOLUME_STREAM_TYPE";

    private AudioManager audio;
    private BroadcastReceiver receiver;

    @Override
    public void load() {
        audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                int stream = intent.getIntExtra(EXTRA_VOLUME_STREAM_TYPE, -1);
                if (stream != AudioManager.STREAM_MUSIC || !hasListeners("volumeChange")) return;
                JSObject event = new JSObject();
                event.put("volume", currentVolume());
                notifyListeners("volumeChange", event);
            }
        };
        // The broadcast comes from the system, which reaches receivers that are not exported.
        ContextCompat.registerReceiver(getContext(), receiver, new IntentFilter(VOLUME_CHANGED_ACTION), ContextCompat.RECEIVER_NOT_EXPORTED);
    }

    @Override
    protected void handleOnDestroy() {
        if (receiver != null) {
            getContext().unregisterReceiver(receiver);
            receiver = null;
        }
    }

    private double currentVolume() {
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        if (max <= 0) return 0;
        return (double) audio.getStreamVolume(AudioManager.STREAM_MUSIC) / max;
    }

    @PluginMethod
    public void getVolume(PluginCall call) {
        JSObject result = new JSObject();
        result.put("volume", currentVolume());
        call.resolve(result);
    }

    @PluginMethod
    public void setVolume(PluginCall call) {
        Double volume = call.getDouble("volume");
        if (volume == null || volume.isNaN()) {
            call.reject("volume must be a number from 0 to 1");
            return;
        }
        boolean showUi = Boolean.TRUE.equals(call.getBoolean("showUi", true));
        double clamped = Math.max(0, Math.min(1, volume));
        int index = (int) Math.round(clamped * audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC));
        try {
            audio.setStreamVolume(AudioManager.STREAM_MUSIC, index, showUi ? AudioManager.FLAG_SHOW_UI : 0);
            call.resolve();
        } catch (SecurityException e) {
            // Do Not Disturb may forbid volume changes.
            call.reject("the volume may not be changed now", e);
        }
    }
}
