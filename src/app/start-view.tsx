/*
 * Probes the gateway when the view mounts and again when its address changes, and shows the
 * outcome as a status line: pending until the first answer, then connected or the failure's code
 * and message.
 */
import { useEffect, useState } from "react";
import { probeGateway, type ProbeResult } from "./gateway-probe.js";

export function StartView({ gatewayUrl }: { gatewayUrl: string }) {
  const [result, setResult] = useState<ProbeResult | undefined>();

  useEffect(() => {
    const abort = new AbortController();
    void probeGateway(gatewayUrl, abort.signal).then((r) => {
      // An aborted probe may still settle; its answer must not replace the one for the current
      // address.
      if (!abort.signal.aborted) setResult(r);
    });
    return () => abort.abort();
  }, [gatewayUrl]);

  const status =
    result === undefined
      ? "Connecting…"
      : result.ok
        ? "Connected"
        : `Not reachable (${result.code}: ${result.message})`;
  return (
    <main className="start-view">
      <h1 className="start-logo">Lumoria</h1>
      <p className="start-gateway" role="status" aria-label="gateway status">
        <span>{gatewayUrl}</span>
        <span data-state={result === undefined ? "pending" : result.ok ? "ok" : "failed"}>{status}</span>
      </p>
    </main>
  );
}
