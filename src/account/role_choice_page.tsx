// The start page of a signed-out user: who are you — a customer who needs help, a provider, or a business.
import { mdiBriefcase, mdiLifebuoy, mdiTruckDelivery } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { AppLogoHeader } from "../core/ui/app_logo_header";
import { LanguageButton } from "../core/ui/language_button";
import { goToRoute, pushRoute } from "../core/kernel/navigation";
import { preloadRoute } from "../core/kernel/route_preload";
import { takeStartShellTap } from "../core/start_shell_taps";
import { logoHeaderMaxWidth } from "../core/ui/shell_rules";
import { AppBackground } from "../core/ui/app_background";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import "./sign_in_pages.css";

/** The header's width: the space the page offers less 48, at most 420 (the header clamps it to 200 and up). */
export function roleChoiceHeaderWidth(available: number): number {
  return Math.min(logoHeaderMaxWidth, available - 48);
}

/** The content width of the element, followed as it changes; the window's width until it is measured. */
function useContentWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 0 : window.innerWidth));
  useEffect(() => {
    const node = element.current;
    if (!node || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[0]?.contentRect.width;
      if (measured !== undefined && measured > 0) setWidth(measured);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Replays on the page's own buttons what the start shell kept before the app took over: the focus, and the
 * last tap, whose button shows itself busy from the first frame on.
 */
function useStartShellTap(page: RefObject<HTMLElement | null>): void {
  const pressed = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const { tapped, focused } = takeStartShellTap();
    const button = (key: string | null) => (key === null ? null : (page.current?.querySelector<HTMLElement>(`button[data-testid="${key}"]`) ?? null));
    button(focused)?.focus();
    pressed.current = button(tapped);
    pressed.current?.setAttribute("aria-busy", "true");
  }, [page]);
  useEffect(() => {
    const tapped = pressed.current;
    pressed.current = null;
    // Once this frame's effects have all run: the root app holds its router only after its own.
    if (tapped) queueMicrotask(() => tapped.click());
  }, []);
}

export function RoleChoicePage() {
  const body = useRef<HTMLElement>(null);
  const width = useContentWidth(body);
  useStartShellTap(body);
  return (
    <AppBackground forceDark>
      <main ref={body} className="role-choice-body" data-testid="role_choice_page">
        {/* The page's one heading, for screen readers: the logo above says the same in pictures. */}
        <h1 className="visually-hidden">Mevra Drivers</h1>
        <div className="role-choice-column">
          <div className="role-choice-space" />
          <div className="role-choice-centred">
            <AppLogoHeader width={roleChoiceHeaderWidth(width)} />
          </div>
          <div className="role-choice-space" />
          <BigActionButton
            icon={mdiLifebuoy}
            label={translate("I need help")}
            hint={translate("Towing, car wash or a mechanic")}
            testId="role_customer"
            onPressed={() => goToRoute("/auth/customer")}
            onPressStart={() => preloadRoute("/auth/customer")}
          />
          <BigActionButton
            icon={mdiTruckDelivery}
            label={translate("I'm a Mevra Driver")}
            secondary
            testId="role_provider"
            onPressed={() => goToRoute("/auth/provider")}
            onPressStart={() => preloadRoute("/auth/provider")}
          />
          <div className="role-choice-centred">
            <LanguageButton />
          </div>
          <div className="role-choice-centred">
            <button type="button" className="auth-text-button role-business" data-testid="role_business" onPointerDown={() => preloadRoute("/partners")} onClick={() => pushRoute("/partners")}>
              <Icon path={mdiBriefcase} size={20} />
              <span>{translate("For businesses")}</span>
            </button>
          </div>
        </div>
      </main>
    </AppBackground>
  );
}
