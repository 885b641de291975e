import com.velqora.nativemodule.DownloadHops;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs the app module's DownloadHops off the device, for downloadHops.mjs.
 * Reads one case a line: the first address, then the server's answers and
 * the cookie store, separated by spaces:
 * - "ADDRESS>STATUS:LOCATION" or "ADDRESS>STATUS": the server's answer;
 *   "*" as ADDRESS answers every address not named;
 * - "cookie:HOST=VALUE": the store's cookies for that host.
 * Prints what was sent and how it ended: "GET ADDRESS [COOKIE]" per hop
 * ("-" for no Cookie header), then "ok ADDRESS" or "refused: REASON".
 */
public class DownloadHopsCases {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] parts = line.trim().split(" +");
            Map<String, String> answers = new HashMap<>();
            Map<String, String> jar = new HashMap<>();
            for (int i = 1; i < parts.length; i++) {
                if (parts[i].startsWith("cookie:")) {
                    String[] entry = parts[i].substring(7).split("=", 2);
                    jar.put(entry[0], entry[1]);
                } else {
                    String[] entry = parts[i].split(">", 2);
                    answers.put(entry[0], entry[1]);
                }
            }
            StringBuilder trace = new StringBuilder();
            DownloadHops.Result<String> result = DownloadHops.follow(parts[0],
                new DownloadHops.Cookies() {
                    public String of(String address) {
                        return jar.get(URI.create(address).getHost());
                    }

                    // What hops set is run against real servers (DownloadChainCases).
                    public void store(String address, String setCookie) {}
                },
                new DownloadHops.Opener<String>() {
                    public String open(String address, String cookie) {
                        trace.append("GET ").append(address).append(" [").append(cookie == null ? "-" : cookie).append("] ");
                        return answers.getOrDefault(address, answers.getOrDefault("*", "404"));
                    }

                    public int status(String answer) {
                        return Integer.parseInt(answer.split(":", 2)[0]);
                    }

                    public String location(String answer) {
                        String[] fields = answer.split(":", 2);
                        return fields.length > 1 ? fields[1] : null;
                    }

                    public List<String> setCookies(String answer) {
                        return List.of();
                    }

                    public void close(String answer) {}
                });
            trace.append(result.refusal == null ? "ok " + result.address : "refused: " + result.refusal);
            out.append(trace).append('\n');
        }
        System.out.print(out);
    }
}
