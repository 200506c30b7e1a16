package com.mobaro.buyer;

import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

/**
 * The app's only activity. The back key is left to Capacitor's App plugin, which hands it to the
 * web app's "backButton" listeners, so the app's own back-handler stack decides what it does.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        WebView webView = getBridge().getWebView();
        // Text sizes are the app's own; the phone's font-size setting must not scale them.
        webView.getSettings().setTextZoom(100);
        // The in-app web pages are frames from the marketplace's sites and need their cookies.
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
    }
}
