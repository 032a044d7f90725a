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
    ["the initials", "KT", "KT"],
    ["a question mark without initials", undefined, "?"],
  ])("shows %s without a picture", (_case, initials, shown) => {
    render(<Avatar alt="Karim Trabelsi" initials={initials} size={104} />);
    const avatar = screen.getByRole("img", { name: "Karim Trabelsi" });
    expect(avatar).toHaveTextContent(shown);
    expect(avatar).toHaveStyle({ width: "104px", height: "104px" });
  });
});
