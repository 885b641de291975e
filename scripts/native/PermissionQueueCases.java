import com.reactnativecommunity.webview.PermissionQueue;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs the patched web view's PermissionQueue off the device, for
 * permissionQueue.mjs. Reads one case a line from stdin and prints what
 * happened, one line per case. A case is a list of steps separated by
 * spaces:
 * - "ask:NAME:P,Q": a caller NAME asks for permissions P and Q;
 * - "answer:K:G,D": the system answers its K-th request (counted from 1) with
 *   its request code, granted (G) or refused (D) per permission;
 * - "empty:K": the system answers its K-th request with empty arrays, as
 *   Android does for a request made while another is pending;
 * - "foreign:CODE": an answer to a request the queue did not make;
 * - "pause", "resume": the activity leaves and comes back;
 * - "offline", "online": no activity to ask from now on, or one again.
 * It prints "ask#K(P,Q)" for each system request ("!" after it when it could
 * not be made), "NAME=Y,N" for each answer a caller gets, and "ignored" for
 * an answer the queue did not take.
 * A line "E" walks every sequence of up to six steps of two callers and
 * prints how many callers were answered other than exactly once, after the
 * activity has come back as often as needed.
 */
public class PermissionQueueCases {
    private static final int GRANTED = 0;
    private static final int REFUSED = -1;

    private static final class Run {
        final PermissionQueue queue = new PermissionQueue(100, 5);
        final List<Integer> codes = new ArrayList<>();
        final List<String[]> asked = new ArrayList<>();
        final StringBuilder log = new StringBuilder();
        final List<Integer> answers = new ArrayList<>();
        boolean online = true;

        void note(String text) {
            if (log.length() > 0) log.append(' ');
            log.append(text);
        }

        void ask(String name, String[] permissions) {
            final int caller = answers.size();
            answers.add(0);
            queue.ask(permissions, (names, code) -> {
                codes.add(code);
                asked.add(names);
                note("ask#" + codes.size() + "(" + String.join(",", names) + ")" + (online ? "" : "!"));
                return online;
            }, granted -> {
                answers.set(caller, answers.get(caller) + 1);
                StringBuilder text = new StringBuilder(name).append('=');
                for (int i = 0; i < granted.length; i++) text.append(i > 0 ? "," : "").append(granted[i] ? 'Y' : 'N');
                note(text.toString());
            });
        }

        void answer(int request, String results) {
            String[] names = asked.get(request - 1);
            String[] marks = results.split(",");
            int[] grants = new int[names.length];
            for (int i = 0; i < names.length; i++) grants[i] = marks[i].equals("G") ? GRANTED : REFUSED;
            result(codes.get(request - 1), names, grants);
        }

        void result(int code, String[] names, int[] grants) {
            if (!queue.onResult(code, names, grants, GRANTED)) note("ignored");
        }

        void step(String step) {
            String[] parts = step.split(":");
            switch (parts[0]) {
                case "ask": ask(parts[1], parts[2].split(",")); break;
                case "answer": answer(Integer.parseInt(parts[1]), parts[2]); break;
                case "empty": result(codes.get(Integer.parseInt(parts[1]) - 1), new String[0], new int[0]); break;
                case "foreign": result(Integer.parseInt(parts[1]), new String[] {"CAMERA"}, new int[] {GRANTED}); break;
                case "pause": queue.paused(); break;
                case "resume": queue.resumed(); break;
                case "offline": online = false; break;
                case "online": online = true; break;
                default: throw new IllegalArgumentException(step);
            }
        }
    }

    private static final String[] STEPS = {
        "ask:a:CAMERA", "ask:b:FINE,COARSE", "answer", "empty", "stale", "foreign:7", "pause", "resume", "offline",
    };

    // Every sequence of up to six steps: "answer", "empty" and "stale" answer
    // the newest request with its own code, with nothing, or with the code of
    // the one before it.
    private static int misanswered(int[] sequence, int length) {
        Run run = new Run();
        for (int i = 0; i < length; i++) {
            String step = STEPS[sequence[i]];
            int newest = run.codes.size();
            if (step.equals("answer")) {
                if (newest > 0) run.result(run.codes.get(newest - 1), run.asked.get(newest - 1), new int[] {GRANTED, GRANTED});
            } else if (step.equals("empty")) {
                if (newest > 0) run.step("empty:" + newest);
            } else if (step.equals("stale")) {
                if (newest > 1) run.step("empty:" + (newest - 1));
            } else {
                run.step(step);
            }
        }
        for (int round = 0; round < 10 && run.queue.isAsking(); round++) {
            run.step("pause");
            run.step("resume");
        }
        int wrong = 0;
        for (int count : run.answers) if (count != 1) wrong++;
        if (wrong > 0 && System.getenv("SHOW") != null) {
            StringBuilder s = new StringBuilder();
            for (int i = 0; i < length; i++) s.append(STEPS[sequence[i]]).append(' ');
            System.err.println(s + " => " + run.log + " " + run.answers);
        }
        return wrong;
    }

    private static String exhaustive() {
        int wrong = 0;
        for (int length = 1; length <= 6; length++) {
            int[] sequence = new int[length];
            while (true) {
                wrong += misanswered(sequence, length);
                int i = 0;
                while (i < length && ++sequence[i] == STEPS.length) sequence[i++] = 0;
                if (i == length) break;
            }
        }
        return Integer.toString(wrong);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.equals("E")) {
                out.append(exhaustive());
            } else {
                Run run = new Run();
                for (String step : line.trim().split(" +")) run.step(step);
                out.append(run.log);
            }
            out.append('\n');
        }
        System.out.print(out);
    }
}
