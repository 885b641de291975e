package com.velqora.nativemodule;

import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.ArrayList;
import java.util.List;

/**
 * One download hop over HttpURLConnection, for DownloadHops: a GET with
 * redirects off, the page's User-Agent and the hop's own Cookie header, and
 * nothing else of the page's. HttpURLConnection keeps no cookies of its own
 * (no CookieHandler is set in the app), so each answer's Set-Cookie is read
 * here and DownloadHops hands it to the web view's store.
 *
 * Plain Java (java.net only), so that the same class is run here against a
 * chain of local servers.
 */
public final class HttpHops implements DownloadHops.Opener<HttpURLConnection> {
    /** The download the hops belong to: whether it was stopped, and the connection now open (to stop it). */
    public interface Watch {
        boolean cancelled();

        void opened(HttpURLConnection connection);
    }

    private final String userAgent;
    private final Watch watch;

    public HttpHops(String userAgent, Watch watch) {
        this.userAgent = userAgent;
        this.watch = watch;
    }

    @Override
    public HttpURLConnection open(String address, String cookieHeader) throws IOException {
        if (watch.cancelled()) throw new IOException("cancelled");
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setConnectTimeout(30_000);
        // Given up after a minute without a byte.
        connection.setReadTimeout(60_000);
        if (userAgent != null && !userAgent.isEmpty()) connection.setRequestProperty("User-Agent", userAgent);
        if (cookieHeader != null) connection.setRequestProperty("Cookie", cookieHeader);
        watch.opened(connection);
        return connection;
    }

    @Override
    public int status(HttpURLConnection connection) throws IOException {
        return connection.getResponseCode();
    }

    @Override
    public String location(HttpURLConnection connection) {
        return connection.getHeaderField("Location");
    }

    @Override
    public List<String> setCookies(HttpURLConnection connection) {
        // By index, in the order sent (the JDK's getHeaderFields() lists a
        // name's values backwards, and the last of two same-named cookies
        // wins). From 0: the JDK puts the status line there, with no key;
        // Android's OkHttp-based connection the first header.
        List<String> found = new ArrayList<>();
        for (int index = 0; ; index++) {
            String value = connection.getHeaderField(index);
            if (value == null) break;
            if ("Set-Cookie".equalsIgnoreCase(connection.getHeaderFieldKey(index))) found.add(value);
        }
        return found;
    }

    @Override
    public void close(HttpURLConnection connection) {
        connection.disconnect();
    }
}
