import { act, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy";

const Shown = ({ text }: { text: string }) => <p>{text}</p>;

describe("lazyScreen", () => {
  it("draws nothing until its chunk is here, then the screen with its props", async () => {
    const fetch = vi.fn(async () => Shown);
    const Lazy = lazyScreen(fetch);
    const { container } = render(<Lazy text="hello" />);
    expect(container.textContent).toBe("");
    expect(await screen.findByText("hello")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("draws a chunk that arrived between the drawing and its effect", async () => {
    let arrive: (c: typeof Shown) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    void Lazy.load();
    const { container } = render(<Lazy text="late" />);
    expect(container.textContent).toBe("");
    await act(async () => arrive(Shown));
    await waitFor(() => expect(container.textContent).toBe("late"));
  });

  it("fetches once for loads ahead and drawings, and draws at once when fetched", async () => {
    const fetch = vi.fn(async () => Shown);
    const Lazy = lazyScreen(fetch);
    await Promise.all([Lazy.load(), Lazy.load()]);
    const { container } = render(<Lazy text="now" />);
    expect(container.textContent).toBe("now");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    const fetch = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Shown);
    const Lazy = lazyScreen(fetch);
    await expect(Lazy.load()).rejects.toThrow("offline");
    render(<Lazy text="again" />);
    expect(await screen.findByText("again")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
