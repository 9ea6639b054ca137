// The chart kit of the data summary: a line chart from a title, the x-axis categories, a y-axis
// title and one series. Chart.js loads with this screen only.
import {
  Chart,
  CategoryScale,
  Colors,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Title,
  Tooltip,
  Legend,
} from 'chart.js'
import type { ChartSetting } from './reports'

Chart.register(CategoryScale, LinearScale, LineController, LineElement, PointElement, Title, Tooltip, Legend, Colors, Filler)

export function drawLineChart(canvas: HTMLCanvasElement, s: ChartSetting): Chart {
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: s.categories,
      datasets: [
        {
          label: s.series.name,
          data: s.series.values,
          ...(s.series.color ? { borderColor: s.series.color, backgroundColor: s.series.color } : {}),
          tension: 0.25,
          pointRadius: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { title: { display: true, text: s.title, color: '#1f2329' }, legend: { labels: { color: '#1f2329' } } },
      scales: {
        x: { ticks: { color: '#3d434d' } },
        y: { title: { display: true, text: s.yTitle, color: '#1f2329' }, ticks: { color: '#3d434d' }, beginAtZero: true },
      },
    },
  })
}
