// How the app's own texts are written into the Android project's files. A name or version
// from a description is outside input: written raw, a quote or "$" would change what
// build.gradle says and a "<" or "'" would break strings.xml.

/** A text as the content of a <string> element of res/values (XML, then Android's escapes). */
export function androidString(value) {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('\\', '\\\\')
    .replaceAll("'", "\\'")
    .replaceAll('"', '\\"')
    .replaceAll('\n', '\\n')
    .replace(/^([@?])/, '\\$1');
}

/** A text as a double-quoted Groovy string literal, with no interpolation. */
export function groovyString(value) {
  return `"${value.replace(/[\\"$]/g, '\\$&').replaceAll('\n', '\\n')}"`;
}
