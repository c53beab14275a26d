package com.velmora.mezmur.amharic;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The channel "ump_outdate": forgets the stored consent string so that the consent SDK asks
 * again instead of trusting an outdated one.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    /** Where the consent SDK keeps the TC string (IAB TCF v2), in the default preferences. */
    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The same file PreferenceManager.getDefaultSharedPreferences opens.
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        boolean removed = preferences.edit().remove(TC_STRING_KEY).commit();
        JSObject answer = new JSObject();
        answer.put("value", removed);
        call.resolve(answer);
    }
}
