package com.velqora.nativemodule;

import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The file name a server's Content-Disposition suggests (RFC 6266:
 * {@code filename*} first, an RFC 8187 value in UTF-8 or ISO-8859-1 with any
 * language tag, then {@code filename}), or null. android.webkit.URLUtil's
 * guessFileName reads {@code filename} only, so a UTF-8 name came out as the
 * plain fallback or the address's last segment.
 *
 * The same rule as src/files/fileName.ts (dispositionFileName), run here over
 * the same table of cases (src/files/dispositionCases.json). Plain Java.
 */
public final class DispositionName {
    /** Longer than any header a server sends for a file; beyond it nothing is read. */
    private static final int MAX_DISPOSITION = 8192;

    private static final Pattern PARAMETER =
            Pattern.compile(";\\s*([^\\s=;\"]+)\\s*=\\s*(?:\"((?:[^\"\\\\]|\\\\.)*)\"|([^;]*))");
    private static final Pattern EXTENDED = Pattern.compile("([^']*)'[^']*'(.*)");
    private static final Pattern BROKEN_ESCAPE = Pattern.compile("%(?![0-9a-fA-F]{2})");

    private DispositionName() {}

    public static String of(String disposition) {
        if (disposition == null || disposition.isEmpty() || disposition.length() > MAX_DISPOSITION) return null;
        Map<String, String> parameters = parameters(disposition);
        String extended = parameters.get("filename*");
        String decoded = extended == null ? null : extendedValue(extended);
        if (decoded != null && !decoded.isEmpty()) return decoded;
        String plain = parameters.get("filename");
        return plain == null || plain.isEmpty() ? null : plain;
    }

    /**
     * The name to save under: the last segment of a path the server names
     * (either separator, as URLUtil takes only what follows the last "/"),
     * without leading dots or spaces (no hidden file, no "." or ".."); null
     * for none.
     */
    public static String savedName(String disposition) {
        String name = of(disposition);
        if (name == null) return null;
        name = name.substring(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
        int start = 0;
        while (start < name.length() && (name.charAt(start) == '.' || name.charAt(start) == ' ')) start++;
        name = name.substring(start);
        return name.isEmpty() ? null : name;
    }

    /** The parameters by lower-case name, quoted strings unquoted; the first of a name counts. */
    private static Map<String, String> parameters(String disposition) {
        Map<String, String> parameters = new HashMap<>();
        Matcher matcher = PARAMETER.matcher(disposition);
        while (matcher.find()) {
            String key = matcher.group(1).toLowerCase(Locale.ROOT);
            if (parameters.containsKey(key)) continue;
            String quoted = matcher.group(2);
            parameters.put(key, quoted != null ? quoted.replaceAll("\\\\(.)", "$1") : matcher.group(3).trim());
        }
        return parameters;
    }

    /** An ext-value ({@code charset'language'percent-encoded}), decoded; null when broken. */
    private static String extendedValue(String value) {
        Matcher parts = EXTENDED.matcher(value);
        if (!parts.matches()) return null;
        String charset = parts.group(1).toLowerCase(Locale.ROOT);
        String encoded = parts.group(2);
        if (charset.equals("utf-8")) return percentDecodedUtf8(encoded);
        if (!charset.equals("iso-8859-1") || BROKEN_ESCAPE.matcher(encoded).find()) return null;
        StringBuilder out = new StringBuilder();
        for (int index = 0; index < encoded.length(); index++) {
            char c = encoded.charAt(index);
            if (c == '%') {
                out.append((char) Integer.parseInt(encoded.substring(index + 1, index + 3), 16));
                index += 2;
            } else {
                out.append(c);
            }
        }
        return out.toString();
    }

    /**
     * As JavaScript's decodeURIComponent: each run of %XX escapes is strict
     * UTF-8, anything else stays as it is ("+" too); null when an escape or
     * its bytes are broken.
     */
    private static String percentDecodedUtf8(String encoded) {
        StringBuilder out = new StringBuilder();
        int index = 0;
        while (index < encoded.length()) {
            if (encoded.charAt(index) != '%') {
                out.append(encoded.charAt(index++));
                continue;
            }
            ByteBuffer bytes = ByteBuffer.allocate(encoded.length());
            while (index < encoded.length() && encoded.charAt(index) == '%') {
                if (index + 3 > encoded.length()) return null;
                int high = Character.digit(encoded.charAt(index + 1), 16);
                int low = Character.digit(encoded.charAt(index + 2), 16);
                if (high < 0 || low < 0) return null;
                bytes.put((byte) (high * 16 + low));
                index += 3;
            }
            bytes.flip();
            try {
                out.append(StandardCharsets.UTF_8
                        .newDecoder()
                        .onMalformedInput(CodingErrorAction.REPORT)
                        .onUnmappableCharacter(CodingErrorAction.REPORT)
                        .decode(bytes));
            } catch (CharacterCodingException e) {
                return null;
            }
        }
        return out.toString();
    }
}
