// The channel client's declarations name the Node socket package for its default socket type;
// in the pages that type is the browser's own socket, and Node's declarations stay out.
declare const BrowserSocket: typeof WebSocket;
type BrowserSocket = WebSocket;
export default BrowserSocket;
