import com.reactnativecommunity.webview.HomeOrigin;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the patched web view's HomeOrigin over the cases check-native.mjs
 * writes to stdin, one a line: "K<TAB>url" asks for the origin key,
 * "M<TAB>home<TAB>origin" for the decision, "F<TAB>home<TAB>top<TAB>frame" for a
 * frame's request in a top document, "G<TAB>grantType<TAB>home<TAB>top<TAB>origin"
 * for what RNCWebChromeClient does. A field is "=" and the text, or "!" for
 * null. Prints one answer a line: the key ("!" for none), "grant" / "deny",
 * or "refuse" / "ask".
 */
public class HomeOriginCases {
    private static String field(String text) {
        return text.equals("!") ? null : text.substring(1);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] fields = line.split("\t", -1);
            if (fields[0].equals("K")) {
                String key = HomeOrigin.keyOf(field(fields[1]));
                out.append(key == null ? "!" : key);
            } else if (fields[0].equals("G")) {
                boolean refused = HomeOrigin.refuses(
                    field(fields[1]), field(fields[2]), field(fields[3]), field(fields[4]));
                out.append(refused ? "refuse" : "ask");
            } else if (fields[0].equals("F")) {
                boolean home = HomeOrigin.isHomeFrame(field(fields[1]), field(fields[2]), field(fields[3]));
                out.append(home ? "grant" : "deny");
            } else {
                out.append(HomeOrigin.isHomeOrigin(field(fields[1]), field(fields[2])) ? "grant" : "deny");
            }
            out.append('\n');
        }
        System.out.print(out);
    }
}
