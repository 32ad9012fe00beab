// @vitest-environment node
import { expect, it } from "vitest";
import { AppController, defaultAppDeps } from "./appController";

// The controller is a plain object: made, started and put away with no page around it.
it("is made and started outside a browser with its default dependencies", () => {
  expect(typeof document).toBe("undefined");
  const app = new AppController(defaultAppDeps(() => undefined));
  expect(() => app.start()).not.toThrow();
  expect(app.current.screen).toBe("home");
  app.discard();
});
