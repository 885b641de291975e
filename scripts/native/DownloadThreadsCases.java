import com.velqora.nativemodule.DownloadThreads;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * The app module's DownloadThreads off the device, for
 * androidDownloadRules.mjs: work runs before the shut-down, and work that
 * comes after it (a late storage answer, a late listener) is refused
 * without a throw. Prints one line per step.
 */
public class DownloadThreadsCases {
    public static void main(String[] args) throws Exception {
        DownloadThreads threads = new DownloadThreads();
        CountDownLatch ran = new CountDownLatch(1);
        System.out.println("before: started " + threads.run(ran::countDown) + ", ran " + ran.await(10, TimeUnit.SECONDS));
        threads.shutDown();
        boolean[] lateRan = {false};
        String late;
        try {
            late = "started " + threads.run(() -> lateRan[0] = true);
        } catch (RuntimeException e) {
            late = "threw " + e.getClass().getSimpleName();
        }
        System.out.println("after: " + late + ", shut down " + threads.isShutDown() + ", ran " + lateRan[0]);
    }
}
