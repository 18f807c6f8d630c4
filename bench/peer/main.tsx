// The cold-load bench's peer: the least a Preact page can be that shows a "Play" button.
import { render } from "preact";

render(<button type="button">Play</button>, document.getElementById("app")!);
performance.mark("home-ready");
