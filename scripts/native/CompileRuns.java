import java.io.ByteArrayOutputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import javax.tools.ToolProvider;

/**
 * Runs several compiles in one JVM, one after another, for check:native
 * (jvmCompile.mjs): kotlinc's start-up and warm-up are paid once, and a later
 * kotlinc run takes a second or two instead of ten. Launched as a source file
 * (java -cp kotlin-compiler.jar CompileRuns.java ...).
 *
 * Arguments: runs separated by "--run", each "kotlinc|javac REPORT [after=NAME] ARGS...".
 * Each run writes its diagnostics to REPORT, its exit code to REPORT.exit
 * ("0" when it compiled) and its time to REPORT.seconds; a run given after=NAME is skipped (exit "skipped")
 * unless the run whose REPORT ends in NAME compiled.
 */
public class CompileRuns {
  public static void main(String[] args) throws Exception {
    List<List<String>> runs = new ArrayList<>();
    for (String arg : args) {
      if (arg.equals("--run")) runs.add(new ArrayList<>());
      else runs.get(runs.size() - 1).add(arg);
    }
    List<String> compiled = new ArrayList<>();
    for (List<String> run : runs) {
      String tool = run.get(0);
      Path report = Path.of(run.get(1));
      List<String> rest = run.subList(2, run.size());
      if (!rest.isEmpty() && rest.get(0).startsWith("after=")) {
        String needed = rest.get(0).substring("after=".length());
        rest = rest.subList(1, rest.size());
        if (compiled.stream().noneMatch(name -> name.endsWith(needed))) {
          Files.writeString(report, "");
          Files.writeString(Path.of(report + ".exit"), "skipped");
          continue;
        }
      }
      String[] toolArgs = rest.toArray(new String[0]);
      long started = System.nanoTime();
      ByteArrayOutputStream output = new ByteArrayOutputStream();
      String exit;
      try (PrintStream stream = new PrintStream(output, true, StandardCharsets.UTF_8)) {
        if (tool.equals("kotlinc")) {
          exit = String.valueOf(new org.jetbrains.kotlin.cli.jvm.K2JVMCompiler().exec(stream, toolArgs));
          exit = exit.equals("OK") ? "0" : exit;
        } else if (tool.equals("javac")) {
          exit = String.valueOf(ToolProvider.getSystemJavaCompiler().run(null, stream, stream, toolArgs));
        } else {
          throw new IllegalArgumentException("unknown tool " + tool + " in " + Arrays.toString(args));
        }
      }
      Files.write(report, output.toByteArray());
      Files.writeString(Path.of(report + ".exit"), exit);
      Files.writeString(
          Path.of(report + ".seconds"), String.format("%.1f", (System.nanoTime() - started) / 1e9));
      if (exit.equals("0")) compiled.add(report.toString());
    }
  }
}
