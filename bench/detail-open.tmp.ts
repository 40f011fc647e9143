// Ad-hoc: first card tapped on a cold start -> the detail's "Start chat" visible, base vs now, in turns.
import { coldProfile, firstPageOf, launchOn, removeProfile } from "./bench-browser.js";
import { startGatewayProcess } from "./gateway-process.js";
const [a, b] = [process.argv[2]!, process.argv[3]!];
const runs = Number(process.argv[4] ?? 5);
const rate = Number(process.argv[5] ?? 4);
const gws = [await startGatewayProcess(["--static", a], "bench/seeded-gateway.ts"), await startGatewayProcess(["--static", b], "bench/seeded-gateway.ts")];
const times: number[][] = [[], []];
for (let i = 0; i < runs; i++)
  for (const k of i % 2 ? [1, 0] : [0, 1]) {
    const profile = coldProfile(undefined);
    const context = await launchOn(profile);
    const page = await firstPageOf(context);
    await page.goto(gws[k]!.url);
    const card = page.locator("main.home-screen .explore-page .character-card .character-card-picture").first();
    await card.waitFor();
    await page.waitForTimeout(1500);
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    const t0 = Date.now();
    await card.click();
    await page.getByLabel("Start chat", { exact: true }).waitFor({ timeout: 60_000 });
    times[k]!.push(Date.now() - t0);
    await context.close();
    removeProfile(profile);
  }
const med = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)]!;
console.log(`detail open at ${rate}x: ${a}: ${times[0]!.join(", ")} (median ${med(times[0]!)}); ${b}: ${times[1]!.join(", ")} (median ${med(times[1]!)})`);
for (const g of gws) await g.stop();
process.exit(0);
