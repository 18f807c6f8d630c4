import { render } from "preact";

render(<p>Velmorastine</p>, document.getElementById("app")!);
