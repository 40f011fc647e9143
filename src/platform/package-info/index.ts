export type { PackageInfo, PackageInfoSource } from "./package-info.js";
export { readBuildPackageInfo } from "./build-package-info.js";
