import com.velqora.nativemodule.DispositionName;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/**
 * Runs the app module's DispositionName off the device, for
 * androidDownloadRules.mjs: one Content-Disposition a line ("!" for none,
 * "saved:" before it for the name to save under,
 * tabs, line breaks and backslashes escaped as \t \n \\), one name a line
 * back ("!" for none, escaped the same way).
 */
public class DispositionNameCases {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream out = new PrintStream(System.out, false, StandardCharsets.UTF_8);
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            // "saved:" first: the name to save under, else the server's name as it stands.
            boolean saved = line.startsWith("saved:");
            String disposition = saved ? line.substring(6) : line;
            disposition = disposition.equals("!") ? null : unescape(disposition);
            String name = saved ? DispositionName.savedName(disposition) : DispositionName.of(disposition);
            out.println(name == null ? "!" : name.replace("\\", "\\\\").replace("\t", "\\t").replace("\n", "\\n"));
        }
        out.flush();
    }

    private static String unescape(String text) {
        StringBuilder out = new StringBuilder();
        for (int index = 0; index < text.length(); index++) {
            char c = text.charAt(index);
            if (c == '\\' && index + 1 < text.length()) {
                char next = text.charAt(++index);
                out.append(next == 't' ? '\t' : next == 'n' ? '\n' : next);
            } else {
                out.append(c);
            }
        }
        return out.toString();
    }
}
