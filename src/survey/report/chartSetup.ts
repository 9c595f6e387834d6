import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

// The bar-chart parts and the data-label plugin, registered once, on the first load of a chart.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, ChartDataLabels);

export { Chart };
