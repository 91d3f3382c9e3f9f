// A screen that is not built yet: its title in an app page, and the route's arguments as data for tests.
import type { ReactNode } from "react";
import { AppPage } from "./app_page";

export type PlaceholderArgs = Readonly<Record<string, string | boolean | null | readonly string[]>>;

export function PlaceholderPage({ title, testId, args = {}, leading }: { title: string; testId: string; args?: PlaceholderArgs; leading?: ReactNode }) {
  return <AppPage title={title} testId={testId} leading={leading} body={<div data-testid={testId + "_args"} data-args={JSON.stringify(args)} />} />;
}
