// Message builders shared by several screens.
export const AppStrings = {
  savedFile: (name: string): string => `Saved ${name}`,
  notAvailable: (label: string): string => `${label} is not available`,
};

/** Runs of whitespace as one blank, none at the ends: a name as a one-line header shows it. */
export function singleSpaced(value: string): string {
  return value.split(/\s+/).filter(Boolean).join(' ');
}
