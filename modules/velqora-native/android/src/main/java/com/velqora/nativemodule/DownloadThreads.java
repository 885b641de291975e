package com.velqora.nativemodule;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The threads downloads run on. The module shuts them down in OnDestroy, but
 * the web view's listener and an Android 7-9 storage answer can still arrive
 * after it; a shut-down executor throws RejectedExecutionException, which on
 * the main thread ends the app. Work that comes late is dropped instead.
 * Plain Java, run here too.
 */
public final class DownloadThreads {
    private final ExecutorService executor = Executors.newCachedThreadPool();

    /** Starts `work`; false (and nothing runs) once the threads are shut down. */
    public boolean run(Runnable work) {
        if (executor.isShutdown()) return false;
        try {
            executor.execute(work);
            return true;
        } catch (RejectedExecutionException e) {
            // Shut down between the check and the call.
            return false;
        }
    }

    public boolean isShutDown() {
        return executor.isShutdown();
    }

    public void shutDown() {
        executor.shutdownNow();
    }
}
