/*
 * Pins which of two forms `Avatar` takes: the picture for an https address, or the initials when
 * the source is missing or of a kind it does not draw. Both forms answer to the role "img" with
 * `alt` as their name, so the role alone cannot tell them apart.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Avatar } from "./Avatar";

describe("Avatar", () => {
  it("shows the picture when there is one", () => {
    render(<Avatar src="https://example.test/a.jpg" alt="Karim Trabelsi" initials="KT" />);
    expect(screen.getByRole("img", { name: "Karim Trabelsi" })).toHaveAttribute(
      "src",
      "https://example.test/a.jpg",
    );
    expect(screen.queryByText("KT")).toBeNull();
  });

  it.each([
    "javascript:alert(1)",
    "data:image/svg+xml,<svg onload=alert(1)>",
    "file:///etc/passwd",
    "/uploads/a.jpg",
    "not a url",
  ])("draws the initials instead of the source %j", (src) => {
    const { container } = render(<Avatar src={src} alt="Karim Trabelsi" initials="KT" />);
    // Looks for the element itself, because the initials carry the role "img" as well.
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "Karim Trabelsi" })).toHaveTextContent("KT");
  });

  it.each([
    ["the initials", "KT", "KT"],
    ["a question mark without initials", undefined, "?"],
  ])("shows %s without a picture", (_case, initials, shown) => {
    render(<Avatar alt="Karim Trabelsi" initials={initials} size={104} />);
    const avatar = screen.getByRole("img", { name: "Karim Trabelsi" });
    expect(avatar).toHaveTextContent(shown);
    // One `size` number sets both sides in pixels.
    expect(avatar).toHaveStyle({ width: "104px", height: "104px" });
  });
});
