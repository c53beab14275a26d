package com.velmora.mezmur.amharic;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge loads its plugins in super.onCreate; the app's own ones must be known by then.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
