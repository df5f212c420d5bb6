package app.quenlit.exam;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The app's thin bridge to the WeChat Open SDK: registration, the installed check, the
 * authorisation request, and every response WeChat sends back, as the "response" event.
 * It holds no secret: the authorisation code goes to our server, which does the exchange.
 */
@CapacitorPlugin(name = "QuenlitWeChat")
public class QuenlitWeChatPlugin extends Plugin {
    private static IWXAPI api;
    private static QuenlitWeChatPlugin instance;

    @Override
    public void load() {
        instance = this;
    }

    /** The SDK handle for WXEntryActivity; null until registerApp has run. */
    static IWXAPI api() {
        return api;
    }

    @PluginMethod
    public void registerApp(PluginCall call) {
        String appId = call.getString("appId", "");
        JSObject result = new JSObject();
        if (appId == null || appId.isEmpty()) {
            result.put("registered", false);
            call.resolve(result);
            return;
        }
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        result.put("registered", api.registerApp(appId));
        call.resolve(result);
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject result = new JSObject();
        IWXAPI current = api != null ? api : WXAPIFactory.createWXAPI(getContext(), null, true);
        result.put("installed", current.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void sendAuth(PluginCall call) {
        if (api == null) {
            call.reject("WeChat is not registered");
            return;
        }
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        req.state = call.getString("state", "");
        req.nonAutomatic = Boolean.TRUE.equals(call.getBoolean("nonAutomatic", false));
        JSObject result = new JSObject();
        result.put("sent", api.sendReq(req));
        call.resolve(result);
    }

    /** Called by WXEntryActivity for every response; dropped when the app's bridge is gone. */
    static void deliver(BaseResp resp) {
        QuenlitWeChatPlugin plugin = instance;
        if (plugin == null || resp == null) return;
        JSObject event = new JSObject();
        event.put("errCode", resp.errCode);
        if (resp.errStr != null) event.put("errStr", resp.errStr);
        if (resp instanceof SendAuth.Resp) {
            SendAuth.Resp auth = (SendAuth.Resp) resp;
            event.put("type", "auth");
            if (auth.code != null) event.put("code", auth.code);
            if (auth.state != null) event.put("state", auth.state);
            if (auth.lang != null) event.put("lang", auth.lang);
            if (auth.country != null) event.put("country", auth.country);
        } else {
            event.put("type", "other");
            event.put("kind", String.valueOf(resp.getType()));
        }
        plugin.notifyListeners("response", event);
    }
}
