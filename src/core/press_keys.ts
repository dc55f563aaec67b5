/**
 * The keys of an element that acts as a button without being one (role="button"): Enter and Space
 * press it, as they press a real button, and go no further.
 */
export function pressOnKeys(press: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  };
}
