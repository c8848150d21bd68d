package fr.velano.app;

import android.os.Build;
import android.os.Bundle;
import android.view.View;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // From Android 15 the window is drawn edge to edge and no longer shrinks for the keyboard.
        // The bridge keeps the web view clear of the system bars (adjustMarginsForEdgeToEdge), but
        // not of the keyboard: the web view's frame gives it the room the keyboard takes beyond the
        // navigation bar, so a focused field of a form stays above it.
        if (bridge == null || Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        View frame = (View) bridge.getWebView().getParent();
        ViewCompat.setOnApplyWindowInsetsListener(frame, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
            view.setPadding(0, 0, 0, Math.max(0, keyboard.bottom - bars.bottom));
            return insets;
        });
    }
}
