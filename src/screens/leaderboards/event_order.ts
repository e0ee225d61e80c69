export {
  type EventRow,
  type EventSort,
  eventBoard,
  eventBoardSize,
  sortEventRows,
} from '../../wirlo_core/events/event_board';
