// Lint rule: which top folders of src/ a module may import, decided on the resolved path of each relative import
// (a glob on the specifier cannot tell src/core/geo from the geo feature folder).
import path from "node:path";

const features = ["account", "geo", "customer", "provider", "rewards", "settings", "partners", "admin"];

/** The layer a file under src/ belongs to: "app", a feature name, "core", "kernel", "platform", "l10n" or null. */
function layerOf(file) {
  const parts = path.relative(path.resolve("src"), file).split(path.sep);
  if (parts.length < 2 || parts[0] === "..") return null;
  if (parts[0] === "core" && parts[1] === "kernel") return "kernel";
  return parts[0];
}

function refusal(from, to, isTest) {
  if (to === null || from === null || from === to) return null;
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
      meta: { type: "problem", schema: [] },
      create(context) {
        const file = context.filename;
        const from = layerOf(file);
        const isTest = /\.test\.tsx?$|\/testing\//.test(file);
        const check = (node, source) => {
          if (typeof source !== "string" || !source.startsWith(".")) return;
          const message = refusal(from, layerOf(path.resolve(path.dirname(file), source)), isTest);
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
