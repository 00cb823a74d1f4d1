// Hex colours each file may use: a colour a screen's design gives for one place, with that place named.
// Everything else comes from the theme's custom properties in src/app/style.css.
export const ALLOWED_COLOURS: Readonly<Record<string, readonly string[]>> = {
  'src/app/ScreenFrame.vue': [
    '#000000', // title text of a title bar in the default style: black
  ],
  'src/features/dashboards/dashboardCharts.ts': [
    '#17a673', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#1b8fb8', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#2f6fde', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#2fc25b', // the network gauge's track
    '#3c5a7a', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#7451d8', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#8a6d1f', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#9fdcc4', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#a2d6ea', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#a9c6f5', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#b0c1d4', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#c2455e', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#c8b8f2', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#e07b24', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#e3cf96', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#ee6666', // the network gauge's share
    '#eeb0bd', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#f15924', // the network gauge's title
    '#f5c99d', // a bar chart's own dark and light shade (the chart is drawn from values)
    '#ffffff', // white background of the bar charts, white borders of the ring slices
  ],
  'src/features/workforce/drilldown.ts': [
    '#4cd964', // health code 1, green (the app's status green)
    '#dd524d', // health code 3, red (the app's status red)
    '#f0ad4e', // health code 2, orange (the app's status orange)
  ],
  'src/components/chart/lineChart.ts': [
    '#15b16c', // line chart series colours, in series order
    '#20a8e1', // line chart series colours, in series order
    '#ee1219', // line chart series colours, in series order
    '#f0f0f0', // the line chart's dashed y grid
    '#f68b0b', // line chart series colours, in series order
    '#fdd44a', // line chart series colours, in series order
  ],
  'src/common/routes.ts': [
    '#0090ee', // the pass's blue title bar
    '#009deb', // the title-bar words "预览" and "上传"
    '#2c9bf9', // the title-bar word "发布"
    '#f2f1f5', // the tab bar's top border
    '#f8f8f8', // window and default title-bar background
    '#ffffff', // white title bar and tab bar
  ],
  'src/features/visitors/visits.ts': [
    '#0278f1', // visit status word "待审核"
    '#03a653', // visit status word "预约成功"
    '#b8b8b8', // visit status word "取消"
    '#bfbfbf', // visit status words "来访" and "离访"
    '#ffb400', // visit status word "草稿" of the older list
  ],
  'src/pages/gzt/attendance/attendatt.ts': [
    '#f0f0f0', // the attendance chart's dashed y grid
  ],
  'src/pages/gzt/bulletin/presence.vue': [
    '#c0c4cc', // the grey edge mark of a project row of status 1
  ],
  'src/pages/gzt/earlywarning/earlyWarning.ts': [
    '#15b16c', // warning chart colour list, also the tiles' counts
    '#20a8e1', // warning chart colour list, also the tiles' counts
    '#ee1219', // warning chart colour list, also the tiles' counts
    '#f0f0f0', // the warning chart's dashed y grid
    '#f68b0b', // warning chart colour list, also the tiles' counts
    '#fdd44a', // warning chart colour list, also the tiles' counts
  ],
  'src/pages/gzt/person/abnormal.vue': [
    '#c0272d', // count in a warning box's header
  ],
  'src/pages/gzt/person/abnormal_list.ts': [
    '#dd524d', // the red rectangular stamps of the drill-down cards (the app's status red)
  ],
  'src/pages/gzt/person/roster_edit_attendance.ts': [
    '#92e7cf', // the calendar's mark of a normal day
    '#edcb3c', // the calendar's mark of a 0.01 day, signed in but not out
  ],
  'src/pages/gzt/person/weekOverTime.vue': [
    '#007aff', // the blue stamp of a card's hours
  ],
  'src/pages/gzt/room/statistics_su.ts': [
    '#15b16c', // the one series colour of the dormitory line chart
  ],
  'src/pages/gzt/work/dust.ts': [
    '#ee1219', // the dust chart's one series
  ],
  'src/pages/gzt/work/hydropower.ts': [
    '#ee1219', // the water and power chart's one series
  ],
  'src/pages/jdq/index.vue': [
    '#0ce458', // an online relay's dot
    '#bbb9b5', // an offline relay's dot
  ],
  'src/platform/navigation.ts': [
    '#ffffff', // status bar set back to white when a screen closes
  ],
  'src/platform/scanner-web.ts': [
    '#000', // behind the browser scanner's camera view, drawn outside the app's theme
  ],
  'src/platform/web.ts': [
    '#f8f8f8', // status bar colour before start-up sets it white
  ],
}
