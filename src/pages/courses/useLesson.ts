import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { courseApi, type CourseDetail, type LessonContent } from '@/api/course'
import { useLoad } from '@/composables/useLoad'
import { logFailureLine, reportFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { isRecord } from '@/utils/records'
import { lessonOrder, lessonPosition, neighbours } from './courseRules'
import { notifyLessonFailure } from './lessonFailure'

function param(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/**
 * One lesson of a course, stepping to its neighbours in place. Ids stay text throughout. A lesson reply that
 * arrives after the user stepped on is dropped by the loading core, and the mark always names the lesson shown.
 */
export function useLesson() {
  const route = useRoute()
  const router = useRouter()
  const courseId = param(route.params.courseId)
  const lessonLoad = useLoad()
  const courseLoad = useLoad()

  /** The lesson on screen, with the id it was loaded for. */
  const shown = shallowRef<{ id: string; lesson: LessonContent } | null>(null)
  const course = shallowRef<CourseDetail | null>(null)
  const saving = ref(false)
  const loading = computed(() => lessonLoad.status.value !== 'ready' && lessonLoad.status.value !== 'failed')

  const order = computed(() => lessonOrder(course.value))
  // Steps are taken from the lesson on screen; before one is shown, from the address.
  const position = computed(() =>
    lessonPosition(order.value, shown.value?.id ?? param(route.params.lessonId)),
  )
  const around = computed(() => (course.value ? neighbours(order.value, position.value) : {}))

  async function loadLesson(lessonId: string) {
    const outcome = await lessonLoad.run(() => courseApi.getLessonContent(courseId, lessonId))
    if (outcome.stale) return
    if (outcome.ok && isRecord(outcome.value)) shown.value = { id: lessonId, lesson: outcome.value }
    // A failed step keeps the lesson shown before.
    else if (!outcome.ok) notifyLessonFailure(outcome.error)
  }

  async function loadCourse() {
    const outcome = await courseLoad.run(() => courseApi.getCourseDetail(courseId))
    if (outcome.stale) return
    if (outcome.ok) course.value = isRecord(outcome.value) ? outcome.value : null
    else logFailureLine('获取课程目录失败:', outcome.error)
  }

  function step(which: 'previous' | 'next') {
    const target = around.value[which]
    if (!target) return
    const lessonId = String(target.id)
    // After a failed step the address already names that lesson; asking again loads it instead of a no-op move.
    if (param(route.params.lessonId) === lessonId) void loadLesson(lessonId)
    else void router.replace({ name: 'course-lesson', params: { courseId, lessonId } })
  }

  async function toggleMark() {
    const current = shown.value
    if (!current || saving.value) return
    const completed = current.lesson.completed !== true
    saving.value = true
    try {
      await courseApi.updateProgress(courseId, { lessonId: current.id, completed })
      // The reply may land after a step to another lesson: it marks the lesson it was sent for only.
      if (shown.value?.id === current.id) {
        shown.value = { id: current.id, lesson: { ...shown.value.lesson, completed } }
      }
      if (completed) notify.positive('已标记为完成')
      else notify.info('已取消完成标记')
    } catch (error) {
      reportFailure(error, '操作失败，请重试', { scope: '更新学习进度失败' })
    } finally {
      saving.value = false
    }
  }

  watch(
    () => route.params.lessonId,
    (value, before) => {
      if (route.name === 'course-lesson' && value !== before) void loadLesson(param(value))
    },
  )

  onMounted(() => {
    void loadLesson(param(route.params.lessonId))
    void loadCourse()
  })

  return { courseId, shown, loading, saving, around, step, toggleMark }
}
