package com.tolvek.coinwren;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/**
 * The web app's channel to its native host. The app sends the signed-in user after each change,
 * and the signed-out map (logged_out true) after a sign-out; it waits for nothing but the answer.
 * The host keeps the last map in memory for native code to read, without its token: the token
 * stays in the app's secure storage.
 */
@CapacitorPlugin(name = "com.tolvek.coinwren/intent")
public class HostChannelPlugin extends Plugin {

    private static volatile JSObject currentUser = new JSObject();

    /** The last user the app sent, without the token; empty before the first message. */
    public static JSObject currentUser() {
        return currentUser;
    }

    @PluginMethod
    public void sendUserInfo(PluginCall call) {
        JSObject user = call.getData();
        JSObject kept = new JSObject();
        Iterator<String> keys = user.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            if (!"token".equals(key)) kept.put(key, user.opt(key));
        }
        currentUser = kept;
        call.resolve();
    }
}
