package example.ombrel.tarnel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The game's own plug-in lives in the app, not in a package: it is named here, before the
        // bridge starts.
        registerPlugin(TarnelInsetsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
