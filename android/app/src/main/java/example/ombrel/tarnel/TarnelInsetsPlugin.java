package example.ombrel.tarnel;

import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Build;
import android.view.View;
import android.view.Window;
import android.webkit.WebView;
import androidx.core.content.ContextCompat;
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
 * The page is drawn edge to edge, under the system bars and the display's cut-outs. This plug-in
 * tells it how far they reach (getInsets and the "insets" event, in the page's CSS pixels) and
 * colours the bars as the page asks (setBarStyle), so the bars always sit on the page's own colour
 * with icons that stay readable on it.
 */
@CapacitorPlugin(name = "TarnelInsets")
public class TarnelInsetsPlugin extends Plugin {

    private static final int BARS = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();

    // What the page was last told, and the style it last asked for; both on the main thread.
    private JSObject lastInsets = null;
    private boolean dark;
    private Integer colour = null;

    @Override
    public void load() {
        dark = systemIsDark();
        colour = ContextCompat.getColor(getContext(), R.color.tarnel_page);
        getBridge().executeOnMainThread(() -> {
            Window window = getActivity().getWindow();
            WindowCompat.setDecorFitsSystemWindows(window, false);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                // No scrim of the system's own over the page's colour.
                window.setStatusBarContrastEnforced(false);
                window.setNavigationBarContrastEnforced(false);
            }
            applyStyle();
            WebView webView = getBridge().getWebView();
            ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
                tell(sidesOf(windowInsets));
                // The web view still reads them itself (the keyboard's, for its visible area).
                return ViewCompat.onApplyWindowInsets(view, windowInsets);
            });
            ViewCompat.requestApplyInsets(webView);
        });
    }

    @PluginMethod
    public void getInsets(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (lastInsets != null) {
                call.resolve(lastInsets);
                return;
            }
            WindowInsetsCompat now = ViewCompat.getRootWindowInsets(getBridge().getWebView());
            call.resolve(now == null ? sides(Insets.NONE) : sidesOf(now));
        });
    }

    @PluginMethod
    public void setBarStyle(PluginCall call) {
        Boolean askedDark = call.getBoolean("dark");
        if (askedDark == null) {
            call.reject("dark is required");
            return;
        }
        Integer askedColour = null;
        String text = call.getString("color");
        if (text != null) {
            try {
                askedColour = Color.parseColor(text);
            } catch (IllegalArgumentException e) {
                call.reject("not a colour: " + text);
                return;
            }
        }
        final Integer parsed = askedColour;
        getBridge().executeOnMainThread(() -> {
            dark = askedDark;
            if (parsed != null) colour = parsed;
            applyStyle();
            call.resolve();
        });
    }

    // The core's own system-bar handling sets the bars back to the theme's style when the
    // configuration changes (the system's dark mode, a rotation); the page's style comes after it.
    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        super.handleOnConfigurationChanged(newConfig);
        View webView = getBridge().getWebView();
        if (webView != null) webView.post(this::applyStyle);
    }

    private void applyStyle() {
        Window window = getActivity().getWindow();
        View decor = window.getDecorView();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decor);
        // Light bars carry dark icons: right on a light page, wrong on a dark one.
        controller.setAppearanceLightStatusBars(!dark);
        controller.setAppearanceLightNavigationBars(!dark);
        if (colour == null) return;
        decor.setBackgroundColor(colour);
        getBridge().getWebView().setBackgroundColor(colour);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            // From Android 15 on the bars are always transparent over the page, which paints its
            // colour beneath them; before, they take the colour themselves.
            window.setStatusBarColor(colour);
            window.setNavigationBarColor(colour);
        }
    }

    private void tell(JSObject insets) {
        if (lastInsets != null && lastInsets.toString().equals(insets.toString())) return;
        lastInsets = insets;
        // Kept until a listener takes it: the page adds its listener after it has loaded.
        notifyListeners("insets", insets, true);
    }

    private JSObject sidesOf(WindowInsetsCompat windowInsets) {
        return sides(windowInsets.getInsets(BARS));
    }

    // Device pixels as the page's CSS pixels, which the web view scales by the display's density.
    private JSObject sides(Insets insets) {
        float density = getContext().getResources().getDisplayMetrics().density;
        JSObject result = new JSObject();
        result.put("top", insets.top / density);
        result.put("bottom", insets.bottom / density);
        result.put("left", insets.left / density);
        result.put("right", insets.right / density);
        return result;
    }

    private boolean systemIsDark() {
        int night = getContext().getResources().getConfiguration().uiMode & Configuration.UI_MODE_NIGHT_MASK;
        return night == Configuration.UI_MODE_NIGHT_YES;
    }
}
