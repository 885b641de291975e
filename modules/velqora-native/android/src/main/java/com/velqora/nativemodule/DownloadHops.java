package com.velqora.nativemodule;

import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.List;
import java.util.Locale;

/**
 * How a download follows its redirects, one hop at a time, as Chromium does
 * (URLRequestHttpJob asks the cookie store for each request's own address,
 * and stores each answer's Set-Cookie for that address): every hop is sent
 * the cookies of its own address and nothing else of the page's, so a
 * redirect to a storage or CDN host never carries the site's session, and
 * what a hop sets (a signed CDN's cookie, a sign-in bounce's session) is
 * there for the hops after it and for the page. A hop from https to http is
 * refused, and so is a chain longer than {@link #MAX_REDIRECTS}.
 *
 * Plain Java, without Android types, so that it can be compiled and run off
 * the device against a table of cases and a chain of local servers;
 * PageDownloads.kt opens the hops with HttpHops and keeps cookies in
 * CookieManager.
 */
public final class DownloadHops {
    /** Chromium's own limit (net::URLRequest kMaxRedirects). */
    public static final int MAX_REDIRECTS = 20;

    /** The web view's cookie store (CookieManager). */
    public interface Cookies {
        /** The cookies it has for an address (getCookie); null or "" for none. */
        String of(String address);

        /** Keeps one Set-Cookie header that the answer from an address sent (setCookie). */
        void store(String address, String setCookie);
    }

    /** Opens one hop as a GET without following redirects; C is the open connection. */
    public interface Opener<C> {
        C open(String address, String cookieHeader) throws IOException;

        int status(C connection) throws IOException;

        String location(C connection);

        /** The answer's Set-Cookie headers, in the order sent; empty for none. */
        List<String> setCookies(C connection);

        void close(C connection);
    }

    /** Where the chain ended: the answer to read, or why none is followed. */
    public static final class Result<C> {
        public final C connection;
        public final String address;
        public final String refusal;

        private Result(C connection, String address, String refusal) {
            this.connection = connection;
            this.address = address;
            this.refusal = refusal;
        }
    }

    private DownloadHops() {}

    /**
     * Opens {@code address} and each address it redirects to; returns the
     * first answer that is not a redirect (open: the caller reads and closes
     * it), or a refusal with every connection closed.
     */
    public static <C> Result<C> follow(String address, Cookies cookies, Opener<C> opener) throws IOException {
        String current = webAddress(address);
        if (current == null) return new Result<>(null, address, "not a web address");
        for (int redirects = 0; ; redirects++) {
            String cookie = cookies.of(current);
            C connection = opener.open(current, cookie == null || cookie.isEmpty() ? null : cookie);
            int status;
            try {
                status = opener.status(connection);
            } catch (IOException | RuntimeException e) {
                opener.close(connection);
                throw e;
            }
            for (String setCookie : opener.setCookies(connection)) {
                if (setCookie != null && !setCookie.trim().isEmpty()) cookies.store(current, setCookie);
            }
            if (!isRedirect(status)) return new Result<>(connection, current, null);
            String location = opener.location(connection);
            opener.close(connection);
            if (redirects + 1 > MAX_REDIRECTS) return new Result<>(null, current, "too many redirects");
            String next = resolve(current, location);
            if (next == null) return new Result<>(null, current, "a redirect to no web address");
            if (isHttps(current) && !isHttps(next)) return new Result<>(null, current, "a redirect from https to http");
            current = next;
        }
    }

    static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /** {@code address} when it is an absolute http(s) address with a host and no credentials; else null. */
    static String webAddress(String address) {
        if (address == null) return null;
        try {
            URI uri = new URI(address);
            String scheme = uri.getScheme();
            if (scheme == null || uri.getHost() == null || uri.getRawUserInfo() != null) return null;
            scheme = scheme.toLowerCase(Locale.ROOT);
            return scheme.equals("https") || scheme.equals("http") ? uri.toASCIIString() : null;
        } catch (URISyntaxException e) {
            return null;
        }
    }

    /** A Location header's address, read against the hop that sent it; null when it names none. */
    static String resolve(String from, String location) {
        if (location == null || location.trim().isEmpty()) return null;
        try {
            return webAddress(new URI(from).resolve(new URI(location.trim())).toASCIIString());
        } catch (URISyntaxException | IllegalArgumentException e) {
            return null;
        }
    }

    private static boolean isHttps(String address) {
        return address.regionMatches(true, 0, "https:", 0, 6);
    }
}
