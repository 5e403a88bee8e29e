// The list benches' timer, shared so both measure a first record the same way.

// Runs in the page as a plain script, so nothing of the transpiler's output leaks into it. It
// stamps the pointer going down, then checks every frame for the wanted text on screen.
export const ARM_TIMER = `(() => {
  const state = { start: null, end: null };
  window.__listTimer = state;
  document.addEventListener('pointerdown', () => {
    if (state.start === null) state.start = performance.now();
  }, { capture: true, once: true });
  const wanted = __FIRST_NAME__;
  const check = () => {
    if (state.start !== null) {
      const hit = document.evaluate("//*[text()='" + wanted + "']", document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const box = hit && hit.getBoundingClientRect();
      if (box && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight) {
        state.end = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
