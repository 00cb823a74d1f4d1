// Hex colours each file may use: a colour a screen's design gives for one place, with that place named.
// Everything else comes from the theme's custom properties in src/app/style.css.
export const ALLOWED_COLOURS: Readonly<Record<string, readonly string[]>> = {
  'src/app/FeedbackLayer.vue': [
    '#fff', // to convert
  ],
  'src/app/ScreenFrame.vue': [
    '#000000', // to convert
    '#1a1a1a', // to convert
    '#ffffff', // to convert
  ],
  'src/common/dashboardCharts.ts': [
    '#17a673', // to convert
    '#1b8fb8', // to convert
    '#2f6fde', // to convert
    '#2fc25b', // to convert
    '#3c5a7a', // to convert
    '#7451d8', // to convert
    '#8a6d1f', // to convert
    '#9fdcc4', // to convert
    '#a2d6ea', // to convert
    '#a9c6f5', // to convert
    '#b0c1d4', // to convert
    '#c2455e', // to convert
    '#c8b8f2', // to convert
    '#e07b24', // to convert
    '#e3cf96', // to convert
    '#ee6666', // to convert
    '#eeb0bd', // to convert
    '#f15924', // to convert
    '#f5c99d', // to convert
    '#ffffff', // to convert
  ],
  'src/common/drilldown.ts': [
    '#4cd964', // to convert
    '#dd524d', // to convert
    '#f0ad4e', // to convert
  ],
  'src/common/lineChart.ts': [
    '#15b16c', // to convert
    '#20a8e1', // to convert
    '#ee1219', // to convert
    '#f0f0f0', // to convert
    '#f68b0b', // to convert
    '#fdd44a', // to convert
  ],
  'src/common/routes.ts': [
    '#0090ee', // to convert
    '#009deb', // to convert
    '#2c9bf9', // to convert
    '#f2f1f5', // to convert
    '#f8f8f8', // to convert
    '#ffffff', // to convert
  ],
  'src/common/visits.ts': [
    '#0278f1', // to convert
    '#03a653', // to convert
    '#b8b8b8', // to convert
    '#bfbfbf', // to convert
    '#ee0a24', // to convert
    '#ff9900', // to convert
    '#ffb400', // to convert
  ],
  'src/components/AnalysisBlock.vue': [
    '#2f6fde', // to convert
    '#333', // to convert
    '#555', // to convert
    '#888', // to convert
    '#eaf1ff', // to convert
    '#f6f7fb', // to convert
    '#fff', // to convert
  ],
  'src/components/BoxCheckItems.vue': [
    '#333', // to convert
    '#f2f2f2', // to convert
  ],
  'src/components/BoxDayRow.vue': [
    '#07c160', // to convert
    '#333', // to convert
    '#666', // to convert
    '#ee0a24', // to convert
    '#fff', // to convert
  ],
  'src/components/BoxHeader.vue': [
    '#333', // to convert
    '#666', // to convert
    '#eef1f4', // to convert
    '#fff', // to convert
  ],
  'src/components/CollapsibleBox.vue': [
    '#333', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/components/ComboBox.vue': [
    '#333', // to convert
    '#606266', // to convert
    '#999', // to convert
    '#c0c4cc', // to convert
    '#dcdfe6', // to convert
    '#e4e7ed', // to convert
    '#fff', // to convert
  ],
  'src/components/ContactList.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#eef3f8', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/components/ContactRoleView.vue': [
    '#fff', // to convert
  ],
  'src/components/DashboardPanel.vue': [
    '#2f6fde', // to convert
    '#333', // to convert
    '#666', // to convert
    '#999', // to convert
    '#f5f8ff', // to convert
    '#fff', // to convert
  ],
  'src/components/DocumentRows.vue': [
    '#333', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/components/DormFormFrame.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#666', // to convert
    '#ee0a24', // to convert
    '#fff', // to convert
  ],
  'src/components/FilterPanel.vue': [
    '#1989fa', // to convert
    '#333', // to convert
    '#666', // to convert
    '#f5f5f5', // to convert
    '#fff', // to convert
  ],
  'src/components/FilterTabs.vue': [
    '#1989fa', // to convert
    '#333', // to convert
    '#eee', // to convert
    '#fff', // to convert
  ],
  'src/components/HourList.vue': [
    '#15b16c', // to convert
    '#2c9bf9', // to convert
    '#333', // to convert
    '#666', // to convert
    '#bbb', // to convert
    '#f68b0b', // to convert
    '#fff', // to convert
  ],
  'src/components/LibraryFolder.vue': [
    '#fff', // to convert
  ],
  'src/components/MonthListView.vue': [
    '#1989fa', // to convert
    '#333', // to convert
    '#666', // to convert
    '#ff976a', // to convert
    '#fff', // to convert
  ],
  'src/components/OrgTree.vue': [
    '#1989fa', // to convert
    '#323233', // to convert
    '#969799', // to convert
    '#dcdee0', // to convert
    '#ebedf0', // to convert
    '#fff', // to convert
  ],
  'src/components/PagedList.vue': [
    '#999', // to convert
    '#ee0a24', // to convert
  ],
  'src/components/PagingListPage.vue': [
    '#333', // to convert
    '#666', // to convert
    '#bbb', // to convert
    '#fff', // to convert
  ],
  'src/components/PassRecordsView.vue': [
    '#07c160', // to convert
    '#1989fa', // to convert
    '#333', // to convert
    '#666', // to convert
    '#999', // to convert
    '#ccc', // to convert
    '#e5e5e5', // to convert
    '#e8f3ff', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/components/PhotoTextEditor.vue': [
    '#1989fa', // to convert
    '#999', // to convert
    '#ccc', // to convert
    '#ee0a24', // to convert
    '#fafafa', // to convert
    '#fff', // to convert
  ],
  'src/components/PickerField.vue': [
    '#333', // to convert
    '#666', // to convert
    '#bbb', // to convert
    '#f0f0f0', // to convert
    '#fff', // to convert
  ],
  'src/components/PostCard.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#999', // to convert
    '#e8f3fe', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/components/PrivacyPolicyText.vue': [
    '#333', // to convert
    '#666', // to convert
  ],
  'src/components/ProjectCard.vue': [
    '#1a1a1a', // to convert
    '#646566', // to convert
    '#ee0a24', // to convert
    '#fff', // to convert
  ],
  'src/components/PullList.vue': [
    '#999', // to convert
    '#ee0a24', // to convert
  ],
  'src/components/RoomTypeText.vue': [
    '#2c9bf9', // to convert
    '#ee1219', // to convert
    '#f68b0b', // to convert
  ],
  'src/components/SwipeCard.vue': [
    '#1989fa', // to convert
    '#ee0a24', // to convert
    '#fff', // to convert
  ],
  'src/components/UnitTeamBox.vue': [
    '#1989fa', // to convert
    '#333', // to convert
    '#e5e5e5', // to convert
    '#f3f3f3', // to convert
  ],
  'src/components/VideoPlayer.vue': [
    '#000', // to convert
  ],
  'src/components/VisitActionButton.vue': [
    '#ee0a24', // to convert
    '#fff', // to convert
  ],
  'src/components/VisitCard.vue': [
    '#333', // to convert
    '#666', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/components/VisitPass.vue': [
    '#0090ee', // to convert
    '#333', // to convert
    '#555', // to convert
    '#fff', // to convert
  ],
  'src/components/VisitRecordsView.vue': [
    '#0278f1', // to convert
    '#333', // to convert
    '#999', // to convert
    '#f4f4f4', // to convert
    '#fff', // to convert
  ],
  'src/components/VisitorMenu.vue': [
    '#333', // to convert
    '#999', // to convert
    '#e5e5e5', // to convert
    '#ee0a24', // to convert
    '#f0f0f0', // to convert
    '#f4f4f4', // to convert
    '#fff', // to convert
  ],
  'src/components/WaitingDialog.vue': [
    '#fff', // to convert
  ],
  'src/pages/center/index.vue': [
    '#333', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/attendance/attendatt.ts': [
    '#f0f0f0', // to convert
  ],
  'src/pages/gzt/attendance/attendatt.vue': [
    '#1989fa', // to convert
    '#666', // to convert
    '#eee', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/bulletin/presence.vue': [
    '#c0c4cc', // the grey edge mark of a project row of status 1
  ],
  'src/pages/gzt/corp/corp.ts': [
    '#007aff', // to convert
    '#4cd964', // to convert
    '#f0ad4e', // to convert
  ],
  'src/pages/gzt/corp/corp.vue': [
    '#333', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/corp/corp_edit.vue': [
    '#333', // to convert
    '#999', // to convert
    '#f0f0f0', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/corp/corp_keyPositions.vue': [
    '#333', // to convert
    '#666', // to convert
    '#f2f4f7', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/diary/diary.vue': [
    '#2c9bf9', // to convert
    '#666', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/diary/material.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#5cb6ff', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/download/detail.vue': [
    '#999', // to convert
  ],
  'src/pages/gzt/earlywarning/earlyWarning.ts': [
    '#15b16c', // to convert
    '#20a8e1', // to convert
    '#ee1219', // to convert
    '#f0f0f0', // to convert
    '#f68b0b', // to convert
    '#fdd44a', // to convert
  ],
  'src/pages/gzt/earlywarning/earlyWarning.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#666', // to convert
    '#eee', // to convert
    '#f5f7fa', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/inOrOut/inorout.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#666', // to convert
    '#c8c9cc', // to convert
    '#eee', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/inOrOut/inoroutdetail.vue': [
    '#333', // to convert
    '#eee', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/index.vue': [
    '#1a1a1a', // to convert
    '#333', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/lookVideo/lookvideo.vue': [
    '#333', // to convert
    '#bbb', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/lookVideo/lookvideoDetial.vue': [
    '#000', // to convert
    '#333', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/person/abnormal.vue': [
    '#C0272D', // count in a warning box's header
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
    '#15B16C', // the one series colour of the dormitory line chart
  ],
  'src/pages/gzt/security/security.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#666', // to convert
    '#eee', // to convert
    '#f5f7fa', // to convert
  ],
  'src/pages/gzt/video/live.vue': [
    '#000', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/video/video.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/video/videoJump.vue': [
    '#999', // to convert
  ],
  'src/pages/gzt/video/video_preview.vue': [
    '#000', // to convert
    '#999', // to convert
  ],
  'src/pages/gzt/work/dust.ts': [
    '#ee1219', // to convert
  ],
  'src/pages/gzt/work/dust.vue': [
    '#2c9bf9', // to convert
    '#5cb6ff', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/work/hydropower.ts': [
    '#ee1219', // to convert
  ],
  'src/pages/gzt/work/hydropower.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#5cb6ff', // to convert
    '#fff', // to convert
  ],
  'src/pages/gzt/work/spray_gzt.vue': [
    '#333', // to convert
    '#666', // to convert
    '#eee', // to convert
    '#f5f7fa', // to convert
    '#fff', // to convert
  ],
  'src/pages/jdq/index.vue': [
    '#0ce458', // to convert
    '#333', // to convert
    '#bbb9b5', // to convert
    '#fff', // to convert
  ],
  'src/pages/main/login.vue': [
    '#1a1a1a', // to convert
    '#2c9bf9', // to convert
    '#666', // to convert
    '#999', // to convert
    '#eef3fa', // to convert
    '#f4f6f9', // to convert
    '#fff', // to convert
  ],
  'src/pages/main/privacyPolicy.vue': [
    '#fff', // to convert
  ],
  'src/pages/main/register.vue': [
    '#333', // to convert
    '#fff', // to convert
  ],
  'src/pages/main/userType.vue': [
    '#16a085', // to convert
    '#1a1a1a', // to convert
    '#1e6fd9', // to convert
    '#2c9bf9', // to convert
    '#34c38f', // to convert
    '#fff', // to convert
  ],
  'src/pages/main/welcome.vue': [
    '#1e6fd9', // to convert
    '#49aafe', // to convert
    '#fff', // to convert
  ],
  'src/pages/project/organizational.vue': [
    '#fff', // to convert
  ],
  'src/pages/project/project.vue': [
    '#1989fa', // to convert
    '#1a1a1a', // to convert
    '#323233', // to convert
    '#f5f6f8', // to convert
    '#fff', // to convert
  ],
  'src/pages/project/projectEs.vue': [
    '#f5f6f8', // to convert
    '#fff', // to convert
  ],
  'src/pages/tabBar/yuyue/yuyue.vue': [
    '#333', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/pages/txl/index.vue': [
    '#1a1a1a', // to convert
    '#333', // to convert
    '#999', // to convert
    '#bbb', // to convert
    '#f2f2f2', // to convert
    '#f8f8f8', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/cache/cache.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/clause/clause.vue': [
    '#fff', // to convert
  ],
  'src/pages/wd/feedback/feedbackAdd.vue': [
    '#333', // to convert
    '#999', // to convert
    '#ccc', // to convert
    '#fafafa', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/index.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#49aafe', // to convert
    '#666', // to convert
    '#bbb', // to convert
    '#ccc', // to convert
    '#e64340', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/news/news.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#666', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/news/newsDetail.vue': [
    '#2c9bf9', // to convert
    '#333', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/userinfo/userinfo.vue': [
    '#333', // to convert
    '#999', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/pages/wd/userset/userset.vue': [
    '#333', // to convert
    '#999', // to convert
    '#f2f2f2', // to convert
    '#fff', // to convert
  ],
  'src/pages/xm/index.vue': [
    '#1989fa', // to convert
    '#333', // to convert
    '#999', // to convert
    '#fff', // to convert
  ],
  'src/pages/xz/index.vue': [
    '#1a1a1a', // to convert
    '#2c9bf9', // to convert
    '#333', // to convert
    '#999', // to convert
    '#e8f3ff', // to convert
    '#eee', // to convert
    '#fff', // to convert
  ],
  'src/pages/yuyue/yuyue.vue': [
    '#1989fa', // to convert
    '#333', // to convert
    '#f4f8ff', // to convert
    '#fff', // to convert
  ],
  'src/platform/navigation.ts': [
    '#ffffff', // to convert
  ],
  'src/platform/scanner-web.ts': [
    '#000', // to convert
  ],
  'src/platform/web.ts': [
    '#f8f8f8', // to convert
  ],
}
