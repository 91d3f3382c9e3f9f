// Lint rule: which top folders of src/ a module may import, decided on the resolved path of each relative import
// (a glob on the specifier cannot tell src/core/geo from the geo feature folder). Between feature folders only the
// modules of the "allowed" option (module path from the repository root, no extension, with a reason) may be imported.
import path from "node:path";

const features = ["account", "geo", "customer", "provider", "rewards", "settings", "partners", "admin"];

/** The layer a file under src/ belongs to: "app", a feature name, "core", "kernel", "platform", "l10n" or null. */
function layerOf(file) {
  const parts = path.relative(path.resolve("src"), file).split(path.sep);
  if (parts.length < 2 || parts[0] === "..") return null;
  if (parts[0] === "core" && parts[1] === "kernel") return "kernel";
  return parts[0];
}

/** The module a resolved import names, as "src/…" without its extension (how the allowed list spells it). */
function moduleOf(resolved) {
  return path.relative(process.cwd(), resolved).split(path.sep).join("/").replace(/\.(tsx?|jsx?)$/, "");
}

/** Whether a resolved module lies in the database, auth and functions ports (src/core/cloud/). */
function isCloudPort(resolved) {
  const parts = path.relative(path.resolve("src"), resolved).split(path.sep);
  return parts[0] === "core" && parts[1] === "cloud";
}

function refusal(from, to, isTest, target, allowed, cloudHalf, toCloud, portUser) {
  if (to === null || from === null || from === to) return null;
  // Screens and states reach the database only through the store; a feature's own cloud half may use the ports.
  if (features.includes(from) && toCloud && !isTest && !cloudHalf && !portUser)
    return "a feature reaches src/core/cloud/ only from its cloud half (cloud_<service>.ts); screens and states use the store's operations and the kernel's types.";
  // Tests and test helpers may set up another feature's services; the wall holds for the code they test.
  if (features.includes(from) && features.includes(to) && !isTest && !Object.hasOwn(allowed, target))
    return "a feature folder imports another feature only through the modules allowed in eslint.config.js; a view, rule or state two features use lives in src/core/ui or src/core.";
  const base = from === "core" || from === "kernel" || from === "platform" || from === "l10n";
  if (base && (features.includes(to) || to === "app")) return "src/core, src/platform and src/l10n import no feature folder and not src/app.";
  if (features.includes(from) && to === "app") return "a feature folder imports nothing from src/app: the app binds services over their keys.";
  if (!isTest && (from === "platform" || from === "l10n") && to === "core")
    return "src/platform and src/l10n use only the kernel of src/core (src/core/kernel).";
  return null;
}

export const layersPlugin = {
  rules: {
    imports: {
      meta: {
        type: "problem",
        schema: [
          {
            type: "object",
            properties: {
              allowed: { type: "object", additionalProperties: { type: "string", minLength: 1 } },
              portUsers: { type: "object", additionalProperties: { type: "string", minLength: 1 } },
            },
            additionalProperties: false,
          },
        ],
      },
      create(context) {
        const allowed = context.options[0]?.allowed ?? {};
        const portUsers = context.options[0]?.portUsers ?? {};
        const file = context.filename;
        const from = layerOf(file);
        const isTest = /\.test\.tsx?$|\/testing\//.test(file);
        const cloudHalf = /^cloud_[^/]*\.tsx?$/.test(path.basename(file));
        const portUser = Object.hasOwn(portUsers, moduleOf(file));
        const check = (node, source) => {
          if (typeof source !== "string" || !source.startsWith(".")) return;
          const resolved = path.resolve(path.dirname(file), source);
          const message = refusal(from, layerOf(resolved), isTest, moduleOf(resolved), allowed, cloudHalf, isCloudPort(resolved), portUser);
          if (message) context.report({ node, message: `'${source}': ${message}` });
        };
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === "Literal" && check(node, node.source.value),
        };
      },
    },
  },
};
