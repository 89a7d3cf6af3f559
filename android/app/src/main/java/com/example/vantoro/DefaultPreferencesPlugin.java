package com.example.vantoro;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reads integers from the app's default shared preferences, where the consent SDK keeps the IAB
 * values ("IABTCF_gdprApplies"); the preferences plugin keeps a file of its own and reads only text.
 */
@CapacitorPlugin(name = "DefaultPreferences")
public class DefaultPreferencesPlugin extends Plugin {

    @PluginMethod
    public void getInteger(PluginCall call) {
        String key = call.getString("key");
        if (key == null) {
            call.reject("A key is required");
            return;
        }
        // the file that PreferenceManager.getDefaultSharedPreferences opens
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        Object value = preferences.getAll().get(key);
        JSObject result = new JSObject();
        // anything but an integer (absent, text, a flag) answers no value
        if (value instanceof Integer || value instanceof Long) {
            result.put("value", ((Number) value).longValue());
        }
        call.resolve(result);
    }
}
