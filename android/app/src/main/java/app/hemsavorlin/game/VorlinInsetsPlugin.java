package app.hemsavorlin.game;

import android.view.View;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Safe-area insets and the status-bar style for the web layer. The app draws edge to edge, so the
 * page must learn how much of the display the system bars and cut-outs cover; values are in layout
 * pixels (device pixels divided by the display density), the unit CSS works in.
 */
@CapacitorPlugin(name = "VorlinInsets")
public class VorlinInsetsPlugin extends Plugin {

    private static final int SIDES = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();

    private final Object lock = new Object();
    private JSObject current = insetsRecord(0, 0, 0, 0);

    @Override
    public void load() {
        getActivity().runOnUiThread(() -> {
            View root = getActivity().getWindow().getDecorView();
            ViewCompat.setOnApplyWindowInsetsListener(root, (view, windowInsets) -> {
                Insets bars = windowInsets.getInsets(SIDES);
                float density = view.getResources().getDisplayMetrics().density;
                JSObject next = insetsRecord(bars.top / density, bars.bottom / density, bars.left / density, bars.right / density);
                boolean changed;
                synchronized (lock) {
                    changed = !next.toString().equals(current.toString());
                    current = next;
                }
                if (changed) notifyListeners("insets", next);
                return ViewCompat.onApplyWindowInsets(view, windowInsets);
            });
            ViewCompat.requestApplyInsets(root);
        });
    }

    @PluginMethod
    public void getInsets(PluginCall call) {
        synchronized (lock) {
            call.resolve(current);
        }
    }

    @PluginMethod
    public void setBarStyle(PluginCall call) {
        boolean dark = Boolean.TRUE.equals(call.getBoolean("dark", false));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
            // Light bars carry dark icons: a dark look wants light icons, so the bars are "not light".
            controller.setAppearanceLightStatusBars(!dark);
            controller.setAppearanceLightNavigationBars(!dark);
            call.resolve();
        });
    }

    private static JSObject insetsRecord(float top, float bottom, float left, float right) {
        JSObject record = new JSObject();
        record.put("top", top);
        record.put("bottom", bottom);
        record.put("left", left);
        record.put("right", right);
        return record;
    }
}
