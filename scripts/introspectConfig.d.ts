/**
 * Describes the parsed JSON introspectConfig returns, typing the plugin list and the Android mod
 * results. XML nodes hold attributes under $ and text under _; other fields stay unknown, so
 * callers must narrow them.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };

export interface IntrospectedConfig {
  plugins?: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: (XmlNode & { 'meta-data'?: XmlNode[] })[] } };
        colors: { resources: { color?: XmlNode[] } };
        styles: { resources: { style?: (XmlNode & { item?: XmlNode[] })[] } };
        strings: { resources: { string?: XmlNode[] } };
      };
    };
  };
  [field: string]: unknown;
}

export function introspectConfig(): IntrospectedConfig;
