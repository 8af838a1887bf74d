// The floor of the first-load and start-up figures: a bare React 19 page.

import { useEffect } from "react";
import { createRoot } from "react-dom/client";

function Page() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark("bench:drawn"));
  }, []);
  return <h1>Hello</h1>;
}

createRoot(document.getElementById("root") as HTMLElement).render(<Page />);
