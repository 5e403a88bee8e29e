// Message builders shared by several screens.
export const AppStrings = {
  savedFile: (name: string): string => `Saved ${name}`,
  notAvailable: (label: string): string => `${label} is not available`,
};
