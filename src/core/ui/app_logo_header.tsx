// The brand header of the role-choice page: "MEVRA", the logo, "DRIVERS" and the slogans, sized from the width.
import type { CSSProperties } from "react";
import { FitText } from "./fit_text";
import { translate } from "../../l10n/translate";
import { logoHeaderLayout } from "./shell_rules";
import { scaledText } from "./text_scale";
import "./shell_pages.css";

// The brand words are drawn as they are in every language.
const brandTop = "MEVRA";
const brandBottom = "DRIVERS";

/** `onDark` false: the lines take the theme's text colour (the second at 70 %) instead of the header's fixed colours. */
export function BrandSlogans({ compact, onDark = true }: { compact: boolean; onDark?: boolean }) {
  const classes = ["brand-slogans", compact ? "compact" : "", onDark ? "" : "on-theme"].filter(Boolean).join(" ");
  return (
    <div className={classes} data-testid="brand_slogans" data-compact={compact}>
      <div className="brand-slogan-main">{translate("Tap it. We bring it.")}</div>
      <div className="brand-slogan-sub">{translate("Simplicity made convenient.")}</div>
    </div>
  );
}

export function AppLogoHeader({ width }: { width: number }) {
  const layout = logoHeaderLayout(width);
  const logoStyle = { width: layout.logoSize, height: layout.logoSize } as CSSProperties;
  return (
    // The spoken name is the brand itself, never translated.
    <div className="app-logo-header" role="group" aria-label="Mevra Drivers" data-testid="app_logo_header" style={{ width: layout.width }}>
      <FitText className="brand-word brand-word-mevra" align="center" style={{ fontSize: scaledText(layout.brandSize), letterSpacing: layout.brandSpacing }}>
        {brandTop}
      </FitText>
      <img
        className="brand-logo"
        src={`${import.meta.env.BASE_URL}logo.svg`}
        alt={translate("Mevra Drivers logo")}
        data-testid="mevra_logo"
        style={logoStyle}
      />
      <FitText className="brand-word brand-word-drivers" align="center" style={{ fontSize: scaledText(layout.driversSize), letterSpacing: layout.driversSpacing }}>
        {brandBottom}
      </FitText>
      <BrandSlogans compact={layout.compact} />
    </div>
  );
}
