// react-native-web passes no accessibilityState on to the page: each state goes out twice, for
// TalkBack as the state and for the web build as its aria attribute.

/** An option or tab that is, or is not, the chosen one. */
export function selectedState(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-selected': selected } as const;
}

/** A tick box or radio button, ticked or not, usable or not. */
export function checkedState(checked: boolean, disabled = false) {
  return {
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
  } as const;
}
