import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import com.velqora.nativemodule.DownloadHops;
import com.velqora.nativemodule.HttpHops;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.InetSocketAddress;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The app module's DownloadHops and HttpHops against a chain of local
 * servers, for androidDownloadRules.mjs: the site (127.0.0.1) sends the
 * download to a sign-in host (localhost, another cookie host), which sets a
 * cookie on one hop and asks for it on the next, then sets two more and
 * sends the download back to the site. A cookie store keyed by host stands
 * in for CookieManager. Prints one line per request the servers saw, then
 * how the chain ended and what the store holds; once with a store that keeps
 * what the hops set, once with one that drops it (the chain must then fail).
 */
public class DownloadChainCases {
    private static final List<String> seen = new ArrayList<>();

    public static void main(String[] args) throws Exception {
        HttpServer site = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        HttpServer signIn = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        String siteBase = "http://127.0.0.1:" + site.getAddress().getPort();
        String signInBase = "http://localhost:" + signIn.getAddress().getPort();
        site.createContext("/", exchange -> {
            String path = exchange.getRequestURI().getPath();
            String cookie = cookieOf(exchange);
            if (path.equals("/export")) {
                answer(exchange, cookie.contains("session=s1") ? 302 : 403, signInBase + "/bounce", List.of());
            } else if (path.equals("/file")) {
                boolean ok = cookie.contains("session=s1") && cookie.contains("fresh=1") && !cookie.contains("sso=");
                answer(exchange, ok ? 200 : 403, null, List.of());
            } else {
                answer(exchange, 404, null, List.of());
            }
        });
        signIn.createContext("/", exchange -> {
            String path = exchange.getRequestURI().getPath();
            String cookie = cookieOf(exchange);
            if (path.equals("/bounce")) {
                answer(exchange, 302, "/signed", List.of("sso=ok; Path=/; HttpOnly"));
            } else if (path.equals("/signed")) {
                answer(exchange, cookie.contains("sso=ok") ? 307 : 403, siteBase + "/file",
                        List.of("cdn=sig1; Path=/; Secure", "sso=done; Path=/"));
            } else {
                answer(exchange, 404, null, List.of());
            }
        });
        site.start();
        signIn.start();
        StringBuilder out = new StringBuilder();
        try {
            for (boolean keeps : new boolean[] {true, false}) {
                seen.clear();
                Jar jar = new Jar(keeps);
                jar.seed("127.0.0.1", "session", "s1");
                jar.seed("127.0.0.1", "fresh", "1");
                DownloadHops.Result<HttpURLConnection> result = DownloadHops.follow(
                        siteBase + "/export", jar, new HttpHops("Velqora-test", new HttpHops.Watch() {
                            public boolean cancelled() {
                                return false;
                            }

                            public void opened(HttpURLConnection connection) {}
                        }));
                out.append(keeps ? "keeps" : "drops").append(": ");
                for (String request : seen) {
                    out.append(request.replace(siteBase, "SITE").replace(signInBase, "SIGNIN")).append(" | ");
                }
                if (result.connection != null) {
                    out.append("ended ").append(result.connection.getResponseCode()).append(' ');
                    try (InputStream body = result.connection.getResponseCode() < 400
                            ? result.connection.getInputStream()
                            : result.connection.getErrorStream()) {
                        out.append(body == null ? "" : new String(body.readAllBytes(), StandardCharsets.UTF_8));
                    }
                    result.connection.disconnect();
                } else {
                    out.append("refused: ").append(result.refusal);
                }
                out.append(" | store ").append(jar.hosts)
                        .append('\n');
            }
        } finally {
            site.stop(0);
            signIn.stop(0);
        }
        System.out.print(out);
    }

    private static String cookieOf(HttpExchange exchange) {
        String cookie = exchange.getRequestHeaders().getFirst("Cookie");
        String host = exchange.getRequestHeaders().getFirst("Host").replaceAll(":\\d+$", "");
        seen.add(host + exchange.getRequestURI().getPath() + " [" + (cookie == null ? "-" : cookie) + "]");
        return cookie == null ? "" : cookie;
    }

    private static void answer(HttpExchange exchange, int status, String location, List<String> setCookies)
            throws IOException {
        if (location != null) exchange.getResponseHeaders().add("Location", location);
        for (String setCookie : setCookies) exchange.getResponseHeaders().add("Set-Cookie", setCookie);
        byte[] body = (status == 200 ? "statement" : "no").getBytes(StandardCharsets.UTF_8);
        exchange.sendResponseHeaders(status, body.length);
        try (OutputStream stream = exchange.getResponseBody()) {
            stream.write(body);
        }
    }

    /** Cookies by host (ports share them, as in a browser), name=value only. */
    private static final class Jar implements DownloadHops.Cookies {
        final Map<String, Map<String, String>> hosts = new LinkedHashMap<>();
        private final boolean keeps;

        Jar(boolean keeps) {
            this.keeps = keeps;
        }

        public String of(String address) {
            Map<String, String> cookies = hosts.get(URI.create(address).getHost());
            if (cookies == null) return null;
            StringBuilder header = new StringBuilder();
            for (Map.Entry<String, String> entry : cookies.entrySet()) {
                if (header.length() > 0) header.append("; ");
                header.append(entry.getKey()).append('=').append(entry.getValue());
            }
            return header.toString();
        }

        public void store(String address, String setCookie) {
            if (!keeps) return;
            String[] pair = setCookie.split(";", 2)[0].split("=", 2);
            seed(URI.create(address).getHost(), pair[0].trim(), pair.length > 1 ? pair[1].trim() : "");
        }

        void seed(String host, String name, String value) {
            hosts.computeIfAbsent(host, key -> new LinkedHashMap<>()).put(name, value);
        }
    }
}
