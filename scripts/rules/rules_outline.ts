// A small outline of a rules file for tests: its match blocks (full nested paths), the allow statements of each
// and the rule functions by name. Enough to check which grant calls what; not a parser of the language.
export interface AllowStatement {
  readonly operations: readonly string[];
  readonly condition: string;
}

export interface MatchBlock {
  /** Segments of the nested path without the database prefix, e.g. ["drivers", "{driverId}"]. */
  readonly segments: readonly string[];
  readonly allows: AllowStatement[];
}

export interface RulesOutline {
  readonly matches: readonly MatchBlock[];
  readonly functions: ReadonlyMap<string, string>;
}

function withoutComments(text: string): string {
  return text.replace(/\/\/[^\n]*/g, "");
}

/** The text from `start` to the matching closing brace of the brace at `start - 1`. */
function blockBody(text: string, start: number): { body: string; end: number } {
  let depth = 1;
  for (let i = start; i < text.length; i += 1) {
    if (text[i] === "{") depth += 1;
    else if (text[i] === "}") {
      depth -= 1;
      if (depth === 0) return { body: text.slice(start, i), end: i + 1 };
    }
  }
  throw new Error("unbalanced braces");
}

export function outlineRules(source: string): RulesOutline {
  const text = withoutComments(source);
  const matches: MatchBlock[] = [];
  const functions = new Map<string, string>();
  const walk = (body: string, prefix: readonly string[]) => {
    const token = /match\s+(\/(?:[^\s{]|\{[^}\s]*\})*)\s*\{|function\s+(\w+)\s*\([^)]*\)\s*\{|allow\s+([\w\s,]+?)\s*:\s*if\s+/g;
    let found: RegExpExecArray | null;
    const own: MatchBlock = { segments: prefix, allows: [] };
    matches.push(own);
    while ((found = token.exec(body))) {
      if (found[1] !== undefined) {
        const { body: inner, end } = blockBody(body, token.lastIndex);
        const segments = found[1].split("/").filter((part) => part !== "");
        walk(inner, [...prefix, ...segments]);
        token.lastIndex = end;
      } else if (found[2] !== undefined) {
        const { body: inner, end } = blockBody(body, token.lastIndex);
        functions.set(found[2], inner);
        token.lastIndex = end;
      } else {
        let depth = 0;
        let i = token.lastIndex;
        for (; i < body.length; i += 1) {
          const c = body[i];
          if (c === "(" || c === "[") depth += 1;
          else if (c === ")" || c === "]") depth -= 1;
          else if (c === ";" && depth === 0) break;
        }
        own.allows.push({ operations: found[3].split(",").map((op) => op.trim()), condition: body.slice(token.lastIndex, i).trim() });
        token.lastIndex = i + 1;
      }
    }
  };
  walk(text, []);
  const documents = ["databases", "{database}", "documents"];
  return {
    functions,
    matches: matches
      .filter((block) => documents.every((part, n) => block.segments[n] === part))
      .map((block) => ({ ...block, segments: block.segments.slice(documents.length) })),
  };
}

/** The alternatives of a condition joined by a top-level "||". */
export function alternativesOf(condition: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < condition.length; i += 1) {
    const c = condition[i];
    if (c === "(" || c === "[") depth += 1;
    else if (c === ")" || c === "]") depth -= 1;
    else if (depth === 0 && condition.startsWith("||", i)) {
      parts.push(condition.slice(from, i).trim());
      from = i + 2;
      i += 1;
    }
  }
  parts.push(condition.slice(from).trim());
  return parts;
}

/** The condition with the bodies of every rule function it calls, directly or not, appended. */
export function expandCalls(condition: string, functions: ReadonlyMap<string, string>): string {
  const seen = new Set<string>();
  let result = condition;
  const visit = (text: string) => {
    for (const [, name] of text.matchAll(/\b(\w+)\s*\(/g)) {
      const body = functions.get(name);
      if (body === undefined || seen.has(name)) continue;
      seen.add(name);
      result += "\n" + body;
      visit(body);
    }
  };
  visit(condition);
  return result;
}
