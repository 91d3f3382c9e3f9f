// The app's two-tone word mark with its logo image, small enough to head a page.
import { FitText } from "./fit_text";
import { translate } from "../../l10n/translate";
import { scaledText } from "./text_scale";
import "./shell_pages.css";

export function AppLogo({ size = 64 }: { size?: number }) {
  return (
    // The spoken name is the brand itself, never translated.
    <div className="app-logo" role="group" aria-label="Mevra Drivers" data-testid="app_logo">
      <FitText className="brand-word brand-word-mevra" align="center" style={{ fontSize: scaledText(size * 0.5) }}>
        MEVRA
      </FitText>
      <img
        className="brand-logo"
        src={`${import.meta.env.BASE_URL}logo.svg`}
        alt={translate("Mevra Drivers logo")}
        style={{ width: size, height: size }}
      />
      <FitText className="brand-word brand-word-drivers" align="center" style={{ fontSize: scaledText(size * 0.3) }}>
        DRIVERS
      </FitText>
    </div>
  );
}
