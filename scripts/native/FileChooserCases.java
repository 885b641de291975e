import com.reactnativecommunity.webview.CaptureFiles;
import com.reactnativecommunity.webview.FileChooserPlan;
import com.reactnativecommunity.webview.FileChooserPlan.Step;
import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.EnumSet;
import java.util.List;

/**
 * Runs the patched web view's FileChooserPlan and CaptureFiles off the device,
 * for webviewFiles.mjs. Reads one case a line from stdin and prints one answer
 * a line:
 * - "P<TAB>accept<TAB>capture<TAB>camera<TAB>failing": the steps a file input
 *   goes through. accept is "image", "video", "both" or "other"; capture "yes"
 *   or "no"; camera "usable", "granted" or "refused" (the last two: declared,
 *   not granted, and the user's answer to the dialog) or "unasked" (no
 *   activity could ask); failing: the steps that cannot start, comma-separated,
 *   or "-". Prints the steps joined by ">".
 * - "E": every input, answer and set of failing steps, walked through; prints
 *   how many of them end neither in a step that starts nor in CANCEL within
 *   six steps (each of those would leave the page's callback unanswered).
 * - "C": the captures' folder in a scratch directory, as the module uses it,
 *   with two views' choosers; prints what is left after each stage.
 */
public class FileChooserCases {
    private static List<Step> walk(FileChooserPlan plan, String camera, EnumSet<Step> failing) {
        List<Step> steps = new ArrayList<>();
        Step step = plan.first(!camera.equals("usable"));
        steps.add(step);
        if (step == Step.ASK_CAMERA) {
            step = camera.equals("unasked") ? plan.fallback(step) : plan.afterCameraAnswer(camera.equals("granted"));
            steps.add(step);
        }
        while (step != Step.CANCEL && failing.contains(step) && steps.size() <= 6) {
            step = plan.fallback(step);
            steps.add(step);
        }
        return steps;
    }

    private static FileChooserPlan planFor(String accept, String capture) {
        boolean images = accept.equals("image") || accept.equals("both");
        boolean video = accept.equals("video") || accept.equals("both");
        return new FileChooserPlan(images, video, capture.equals("yes"));
    }

    private static String path(String[] fields) {
        EnumSet<Step> failing = EnumSet.noneOf(Step.class);
        if (!fields[4].equals("-")) {
            for (String name : fields[4].split(",")) failing.add(Step.valueOf(name));
        }
        StringBuilder out = new StringBuilder();
        for (Step step : walk(planFor(fields[1], fields[2]), fields[3], failing)) {
            if (out.length() > 0) out.append('>');
            out.append(step);
        }
        return out.toString();
    }

    private static String unanswered() {
        Step[] startable = {Step.TAKE_PHOTO, Step.TAKE_VIDEO, Step.CHOOSER_WITH_CAMERA, Step.CHOOSER_ALONE};
        int stuck = 0;
        for (String accept : new String[] {"image", "video", "both", "other"}) {
            for (String capture : new String[] {"yes", "no"}) {
                for (String camera : new String[] {"usable", "granted", "refused", "unasked"}) {
                    for (int mask = 0; mask < 1 << startable.length; mask++) {
                        EnumSet<Step> failing = EnumSet.noneOf(Step.class);
                        for (int i = 0; i < startable.length; i++) {
                            if ((mask & 1 << i) != 0) failing.add(startable[i]);
                        }
                        List<Step> steps = walk(planFor(accept, capture), camera, failing);
                        Step last = steps.get(steps.size() - 1);
                        if (last == Step.ASK_CAMERA || (last != Step.CANCEL && failing.contains(last))) stuck++;
                    }
                }
            }
        }
        return Integer.toString(stuck);
    }

    private static String names(File folder) {
        String[] names = folder.list();
        if (names == null) return "(no folder)";
        Arrays.sort(names);
        // Temporary files carry a random number in their names.
        return names.length == 0 ? "(empty)" : String.join(",", names).replaceAll("[0-9]{3,}", "N");
    }

    private static String captures() throws IOException {
        File scratch = Files.createTempDirectory("captures").toFile();
        StringBuilder out = new StringBuilder();
        try {
            File folder = CaptureFiles.folderIn(scratch);
            out.append("folder ").append(folder == null ? "(none)" : folder.getName()).append(';');
            long startedAt = System.currentTimeMillis();
            for (String name : new String[] {"image-left.jpg", "video-left.mp4"}) {
                File left = new File(folder, name);
                Files.write(left.toPath(), new byte[] {1});
                left.setLastModified(startedAt - 60_000);
            }
            File fresh = new File(folder, "image-now.jpg");
            Files.write(fresh.toPath(), new byte[] {1});
            fresh.setLastModified(startedAt + 1_000);
            File beside = new File(scratch, "beside.txt");
            Files.write(beside.toPath(), new byte[] {1});
            beside.setLastModified(startedAt - 60_000);
            out.append("swept ").append(CaptureFiles.sweep(scratch, startedAt)).append(' ').append(names(folder)).append(';');
            fresh.delete();
            Object viewA = new Object();
            Object viewB = new Object();
            CaptureFiles.chooserOpenedBy(viewA);
            File takenA = File.createTempFile("image-a-", ".jpg", folder);
            CaptureFiles.handedOver(takenA);
            CaptureFiles.chooserOpenedBy(viewB);
            File takenB = File.createTempFile("image-b-", ".jpg", folder);
            File untaken = File.createTempFile("video-", ".mp4", folder);
            CaptureFiles.handedOver(takenB);
            CaptureFiles.discard(untaken);
            out.append("answered ").append(names(folder)).append(';');
            out.append("releasedB ").append(CaptureFiles.releaseHandedOver(viewB)).append(' ').append(names(folder)).append(';');
            out.append("releasedA ").append(CaptureFiles.releaseHandedOver(viewA)).append(' ').append(names(folder)).append(';');
            out.append("again ").append(CaptureFiles.releaseHandedOver(viewA)).append(';');
            File orphan = File.createTempFile("image-c-", ".jpg", folder);
            CaptureFiles.handedOver(orphan);
            out.append("noView ").append(names(folder)).append(';');
            out.append("beside ").append(beside.exists()).append(';');
            CaptureFiles.discard(null);
            CaptureFiles.handedOver(null);
            out.append("none ").append(CaptureFiles.folderIn(null)).append(' ').append(CaptureFiles.sweep(null, startedAt));
        } finally {
            for (File file : scratch.listFiles()) {
                if (file.isDirectory()) for (File inner : file.listFiles()) inner.delete();
                file.delete();
            }
            scratch.delete();
        }
        return out.toString().replace(' ', ':');
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] fields = line.split("\t", -1);
            if (fields[0].equals("P")) {
                out.append(path(fields));
            } else if (fields[0].equals("E")) {
                out.append(unanswered());
            } else {
                out.append(captures());
            }
            out.append('\n');
        }
        System.out.print(out);
    }
}
