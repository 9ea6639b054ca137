// The logo of the reset and register pages: a 400 x 400 picture carried inside the page.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4fb6ec"/><stop offset="1" stop-color="#1f7fb8"/></linearGradient></defs>' +
  '<circle cx="200" cy="200" r="196" fill="url(#g)"/>' +
  '<path d="M120 130h160v40h-60v130h-40V170h-60z" fill="#fff"/>' +
  '<circle cx="200" cy="200" r="176" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>' +
  '</svg>'

export const RESET_LOGO = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
