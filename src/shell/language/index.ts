// Placeholder until the language selector lands: the app bars' title when the language
// setting asks for it.
export function LanguageTitle() {
  return null;
}
