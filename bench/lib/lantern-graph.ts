// @ts-nocheck -- reads the simulator's internal record, which has no published types.
// Prints the simulated graph behind a Lighthouse metric (LH_LANTERN=<simulation name>, for example
// pessimisticLargestContentfulPaint): every request and task with its simulated start and end.
// It shows which requests a metric waited for; LANTERN_DEBUG must be set before the run.
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'

export function printLanternGraph(filter: string): void {
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!label.includes(filter)) continue
    console.log(`--- ${label}`)
    const rows = [...timings.entries()].sort((a, b) => a[1].startTime - b[1].startTime)
    for (const [node, t] of rows) {
      const name =
        node.type === 'network'
          ? `${node.request.url.replace(/^https?:\/\/[^/]+/, '')} [${node.request.priority}]`
          : `task, ${Math.round((node.event.dur ?? 0) / 1000)} ms when observed`
      console.log(`${String(Math.round(t.startTime)).padStart(6)}–${String(Math.round(t.endTime)).padEnd(6)} ${name}`)
    }
  }
}
