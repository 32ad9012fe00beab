// @vitest-environment node
// The Android project against the web app, without the Android SDK: the sync runs and leaves
// the project in step (its configuration, its plug-ins, the game's own plug-in), and the
// manifest and resources are well-formed XML whose references all lead somewhere.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { SaxesParser } from "saxes";
import { beforeAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const android = join(root, "android");
const main = join(android, "app", "src", "main");
const res = join(main, "res");
const read = (...path: string[]) => readFileSync(join(...path), "utf8");
const readJson = (...path: string[]): unknown => JSON.parse(read(...path));

// The exit code of scripts/cap.mjs when the npm registry cannot be reached for Node 22.
const UNREACHABLE = 75;

const pkg = readJson(root, "package.json") as { dependencies: Record<string, string> };
// The Capacitor plug-ins the game depends on: every package of the scope but the core.
const plugins = Object.keys(pkg.dependencies).filter(
  (name) => name.startsWith("@capacitor/") && name !== "@capacitor/core",
);
const gradleName = (name: string) => `capacitor-${name.slice("@capacitor/".length)}`;

function xmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return xmlFiles(path);
    return entry.name.endsWith(".xml") ? [path] : [];
  });
}

// An element of a parsed document: its qualified name, its attributes by qualified name.
interface XmlElement {
  readonly name: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: XmlElement[];
}

const ANDROID_NS = "http://schemas.android.com/apk/res/android";

// The document's root element, or the strict parser's complaint: not well-formed, a namespace
// prefix never declared, or android: bound to anything but the platform's namespace.
function parse(path: string): XmlElement {
  const parser = new SaxesParser({ xmlns: true });
  const open: XmlElement[] = [];
  let top: XmlElement | null = null;
  let failure: Error | null = null;
  parser.on("error", (error) => {
    failure ??= error;
  });
  parser.on("opentag", (tag) => {
    const attrs: Record<string, string> = {};
    for (const attribute of Object.values(tag.attributes)) {
      if (attribute.prefix === "android" && attribute.uri !== ANDROID_NS) {
        failure ??= new Error(`android: is bound to ${attribute.uri}`);
      }
      attrs[attribute.name] = attribute.value;
    }
    const element: XmlElement = { name: tag.name, attrs, children: [] };
    open.at(-1)?.children.push(element);
    top ??= element;
    open.push(element);
  });
  parser.on("closetag", () => void open.pop());
  parser.write(readFileSync(path, "utf8")).close();
  if (failure || !top) throw new Error(`${relative(root, path)}: ${failure ?? "no element"}`);
  return top;
}

// Every element of that name at or below this one, in document order.
const all = (element: XmlElement, name: string): XmlElement[] => [
  ...(element.name === name ? [element] : []),
  ...element.children.flatMap((child) => all(child, name)),
];
const attr = (element: XmlElement | undefined, name: string) =>
  element?.attrs[`android:${name}`] ?? null;

describe("the Android project after a sync", () => {
  let committed: Record<string, string> = {};
  let sync: { status: number | null; output: string } = { status: null, output: "" };
  const GENERATED = ["capacitor.settings.gradle", join("app", "capacitor.build.gradle")];

  beforeAll(() => {
    committed = Object.fromEntries(GENERATED.map((file) => [file, read(android, file)]));
    // The real script: the web app built, then `cap sync android` under Node 22.
    const result = spawnSync(process.execPath, [join(root, "scripts", "cap.mjs"), "--sync"], {
      cwd: root,
      encoding: "utf8",
    });
    sync = { status: result.status, output: `${result.stdout}${result.stderr}` };
  }, 240_000);

  it("runs", (context) => {
    if (sync.status === UNREACHABLE) {
      context.skip("the npm registry cannot be reached to bring Node 22 for the Capacitor CLI");
    }
    expect(sync.output).not.toMatch(/\[error\]/);
    expect(sync.status, sync.output).toBe(0);
  });

  // What a sync that did not run leaves cannot be checked; "runs" says why.
  const synced = (context: { skip: (note?: string) => void }) => {
    if (sync.status !== 0) context.skip("no sync ran");
  };

  describe("holds", () => {
    it("the web app as built, with the configuration unchanged", (context) => {
      synced(context);
      expect(read(main, "assets", "public", "index.html")).toBe(read(root, "dist", "index.html"));
      expect(readJson(main, "assets", "capacitor.config.json")).toEqual(
        readJson(root, "capacitor.config.json"),
      );
    });

    it("every Capacitor plug-in of package.json, in the files the repository keeps as they were", (context) => {
      synced(context);
      const listed = readJson(main, "assets", "capacitor.plugins.json") as { pkg: string }[];
      expect(listed.map((entry) => entry.pkg).sort()).toEqual([...plugins].sort());
      for (const name of plugins) {
        expect(committed["capacitor.settings.gradle"]).toContain(`include ':${gradleName(name)}'`);
        expect(committed[join("app", "capacitor.build.gradle")]).toContain(
          `implementation project(':${gradleName(name)}')`,
        );
      }
      // The sync rewrites these two; a difference means the committed project lags behind.
      for (const file of GENERATED) expect(read(android, file), file).toBe(committed[file]);
    });
  });
});

describe("the game's own plug-ins", () => {
  const java = join(main, "java");
  const sources = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? walk(join(dir, entry.name))
        : entry.name.endsWith(".java")
          ? [join(dir, entry.name)]
          : [],
    );
  })(java).map((path) => ({ path, text: readFileSync(path, "utf8") }));

  // Every plug-in the page registers by name has its native side in the app.
  const registered = [
    ...read(root, "src", "device", "capacitorPlatform.ts").matchAll(
      /registerPlugin<(\w+)>\("(\w+)"\)/g,
    ),
  ].map(([, type, name]) => ({ type: type!, name: name! }));

  it("are registered by the page", () => {
    expect(registered.map(({ name }) => name)).toEqual(["TarnelInsets"]);
  });

  it.each(registered)(
    "$name: a Java plug-in with every method and event the page uses",
    ({ type, name }) => {
      const ts = read(root, "src", "device", "capacitorPlatform.ts");
      const body = new RegExp(`interface ${type} \\{([\\s\\S]*?)\\n\\}`).exec(ts)?.[1] ?? "";
      const methods = [...body.matchAll(/^ {2}(\w+)\(/gm)]
        .map(([, method]) => method!)
        .filter((method) => method !== "addListener");
      const events = [...body.matchAll(/eventName: "(\w+)"/g)].map(([, event]) => event!);
      expect(methods.length).toBeGreaterThan(0);

      const plugin = sources.find(({ text }) =>
        text.includes(`@CapacitorPlugin(name = "${name}")`),
      );
      expect(plugin, `no @CapacitorPlugin(name = "${name}")`).toBeDefined();
      const text = plugin!.text;
      for (const method of methods) {
        expect(text).toMatch(
          new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
        );
      }
      for (const event of events) expect(text).toContain(`notifyListeners("${event}"`);
      const className = /public class (\w+) extends Plugin/.exec(text)?.[1];
      expect(read(java, "example", "ombrel", "tarnel", "MainActivity.java")).toContain(
        `registerPlugin(${className}.class);`,
      );
    },
  );
});

describe("the manifest and the resources", () => {
  const files = [join(main, "AndroidManifest.xml"), ...xmlFiles(res)];

  it.each(files.map((path) => relative(main, path)))("%s is well-formed", (file) => {
    expect(() => parse(join(main, file))).not.toThrow();
  });

  // Where a reference may lead: the app's resources, or the Capacitor library's.
  const libraryRes = join(
    root,
    "node_modules",
    "@capacitor",
    "android",
    "capacitor",
    "src",
    "main",
    "res",
  );
  const resourceDirs = [res, libraryRes].filter(existsSync);
  const FILE_TYPES = new Set(["mipmap", "drawable", "xml", "layout"]);

  function resolves(type: string, name: string): boolean {
    for (const dir of resourceDirs) {
      for (const folder of readdirSync(dir)) {
        const [base] = folder.split("-");
        const path = join(dir, folder);
        if (FILE_TYPES.has(type)) {
          if (base === type && readdirSync(path).some((file) => file.split(".")[0] === name)) {
            return true;
          }
        } else if (base === "values") {
          for (const file of xmlFiles(path)) {
            const found = all(parse(file), type).some((element) => element.attrs.name === name);
            if (found) return true;
          }
        }
      }
    }
    return false;
  }

  it("lead every reference to a resource that is there", () => {
    const references = new Set<string>();
    for (const file of files) {
      // "@mipmap/ic_launcher", not "@android:color/…", "@+id/…" or "@null"; comments left out.
      const text = readFileSync(file, "utf8").replace(/<!--[\s\S]*?-->/g, "");
      for (const [, type, name] of text.matchAll(/@(\w+)\/([\w.]+)/g)) {
        references.add(`${type}/${name}`);
      }
    }
    const config = readJson(root, "capacitor.config.json") as {
      plugins?: { LocalNotifications?: { smallIcon?: string } };
    };
    const smallIcon = config.plugins?.LocalNotifications?.smallIcon;
    if (smallIcon) references.add(`drawable/${smallIcon}`);
    expect(references.size).toBeGreaterThan(10);
    const missing = [...references].filter((ref) => {
      const [type, name] = ref.split("/") as [string, string];
      return !resolves(type, name);
    });
    expect(missing).toEqual([]);
  });

  it("back up the records and nothing else, on every Android version", () => {
    const app = all(parse(join(main, "AndroidManifest.xml")), "application")[0];
    expect(attr(app, "allowBackup")).toBe("true");
    expect(attr(app, "fullBackupContent")).toBe("@xml/backup_rules");
    expect(attr(app, "dataExtractionRules")).toBe("@xml/data_extraction_rules");

    // Where the preferences plug-in keeps the records unless told otherwise.
    const configuration = read(
      root,
      "node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java",
    );
    const group = /DEFAULTS\.group = "(\w+)"/.exec(configuration)?.[1];
    expect(group).toBeDefined();
    const records = { domain: "sharedpref", path: `${group}.xml` };

    const rules = (file: string, section?: string) => {
      const doc = parse(join(res, "xml", file));
      const scope = section ? all(doc, section)[0] : doc;
      expect(scope, `${file} ${section ?? ""}`).toBeDefined();
      // Nothing is left out by an <exclude>: only what is included is backed up at all.
      expect(all(scope!, "exclude")).toEqual([]);
      return all(scope!, "include").map(({ attrs }) => ({
        domain: attrs.domain,
        path: attrs.path,
      }));
    };
    expect(rules("backup_rules.xml")).toEqual([records]);
    expect(rules("data_extraction_rules.xml", "cloud-backup")).toEqual([records]);
    expect(rules("data_extraction_rules.xml", "device-transfer")).toEqual([records]);
  });

  it("ask for no exact alarm: the reminder may come a little late", () => {
    const manifest = parse(join(main, "AndroidManifest.xml"));
    const exact = all(manifest, "uses-permission").find(
      (element) => attr(element, "name") === "android.permission.SCHEDULE_EXACT_ALARM",
    );
    expect(exact?.attrs["tools:node"]).toBe("remove");
  });
});
