import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { SettingSwitch } from "./SettingSwitch";

describe("SettingSwitch", () => {
  it.each([true, false])("checked %s: reports it and asks for the opposite", (checked) => {
    const onChange = vi.fn();
    render(<SettingSwitch label="Sounds" checked={checked} onChange={onChange} />);
    const row = screen.getByRole("switch", { name: "Sounds" });
    expect(row.getAttribute("aria-checked")).toBe(String(checked));
    fireEvent.click(row);
    expect(onChange.mock.calls).toEqual([[!checked]]);
    // The row holds no state: it shows what it is given until the owner hands in the change.
    expect(row.getAttribute("aria-checked")).toBe(String(checked));
  });

  it("follows a new value from its owner and hides its graphic from screen readers", () => {
    const view = render(
      <SettingSwitch label="Sounds" checked={false} onChange={() => undefined} />,
    );
    view.rerender(<SettingSwitch label="Sounds" checked onChange={() => undefined} />);
    const row = screen.getByRole("switch", { name: "Sounds" });
    expect(row.getAttribute("aria-checked")).toBe("true");
    expect(row.querySelector(".switch")?.getAttribute("aria-hidden")).toBe("true");
  });
});
