import { render } from "preact";
import "./styles/base.css";

// Until the screens exist the page shows only its backdrop.
const root = document.getElementById("app");
if (root) render(<div class="backdrop" />, root);
