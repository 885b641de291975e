/*
 * Runs the patched web view's RNCHomeOrigin over the cases check-native.mjs
 * writes to stdin, one a line: "K<TAB>url" asks for the origin key,
 * "M<TAB>home<TAB>origin" for the decision, "F<TAB>home<TAB>top<TAB>frame"
 * for a request WebKit reports with both origins. A field is "=" and the
 * text, or "!" for NULL. Prints one answer a line: the key ("!" for none),
 * or "grant" / "deny".
 */
#include <stdio.h>
#include <string.h>

#include "RNCHomeOrigin.h"

static const char *field(char *text) { return strcmp(text, "!") == 0 ? NULL : text + 1; }

int main(void)
{
  static char line[8192];
  while (fgets(line, sizeof line, stdin) != NULL) {
    line[strcspn(line, "\n")] = '\0';
    char *fields[4] = {line, NULL, NULL, NULL};
    for (int i = 1; i < 4; i++) {
      char *tab = fields[i - 1] == NULL ? NULL : strchr(fields[i - 1], '\t');
      if (tab != NULL) {
        *tab = '\0';
        fields[i] = tab + 1;
      }
    }
    if (fields[1] == NULL) return 2;
    if (strcmp(fields[0], "K") == 0) {
      char key[RNC_ORIGIN_KEY_SIZE];
      puts(RNCOriginKey(field(fields[1]), key) ? key : "!");
    } else if (strcmp(fields[0], "F") == 0) {
      if (fields[3] == NULL) return 2;
      puts(RNCIsHomeFrame(field(fields[1]), field(fields[2]), field(fields[3])) ? "grant" : "deny");
    } else {
      if (fields[2] == NULL) return 2;
      puts(RNCIsHomeOrigin(field(fields[1]), field(fields[2])) ? "grant" : "deny");
    }
  }
  return 0;
}
